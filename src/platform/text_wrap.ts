import type { TextStyle } from 'react-native';

/**
 * Android needs none of these styles: its line breaker breaks a word longer than its line where it
 * must, keeps a full stop with the word before it, and balances lines through the Text's own
 * `textBreakStrategy="balanced"`.
 */
export const BREAK_LONG_WORDS: TextStyle = {};
export const KEEP_TOGETHER: TextStyle = {};
export const BALANCED_LINES: TextStyle = {};
