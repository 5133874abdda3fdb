import type { TextStyle } from 'react-native';

/**
 * Web: a word longer than its line (a payment reference) breaks where it must, instead of running
 * out of its box.
 */
export const BREAK_LONG_WORDS = { overflowWrap: 'anywhere' } as unknown as TextStyle;

/** Web: a run of text that never breaks (a full stop written after a blank). */
export const KEEP_TOGETHER = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/** Web: lines of about equal length, so a title's last word (an emoji) never stands alone. */
export const BALANCED_LINES = { textWrap: 'balance' } as unknown as TextStyle;
