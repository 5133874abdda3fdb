import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '../theme';

/**
 * Web: a focused field shows the browser's own focus ring around its rounded box (outlines follow
 * the corner radius), not a square one around the text input cut through the box.
 */
export const FIELD_FOCUS_RING = {
  outlineStyle: 'auto',
  outlineWidth: 2,
  outlineOffset: 2,
} as unknown as ViewStyle;

export const INPUT_OWN_OUTLINE_OFF = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Web: every control the keyboard reaches shows one ring in two tones: 2 px of white hugging the
 * control, then 2 px of near-black. The white reads against a dark control (the brand-green
 * buttons, where the browser's own ring is faint), the near-black against a light page, so the
 * ring stands out at 3:1 or more on every screen. Fields keep their own (above); pop-up layers
 * and other elements focused only by the app itself show none.
 */
export function showFocusRings(): void {
  if (document.getElementById('focus-rings') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = `:focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid ${AppColors.focusRing} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${AppColors.white} !important;
}`;
  document.head.appendChild(style);
}
