import type { TextStyle, ViewStyle } from 'react-native';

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
