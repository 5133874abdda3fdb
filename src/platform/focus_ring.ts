import type { TextStyle, ViewStyle } from 'react-native';

/** Android draws no focus outline around a touched field; nothing to change. */
export const FIELD_FOCUS_RING: ViewStyle = {};
export const INPUT_OWN_OUTLINE_OFF: TextStyle = {};

/** Android draws its own focus highlight for keyboards and switch access. */
export function showFocusRings(): void {}
