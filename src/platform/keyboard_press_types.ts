/** Keys that press a focused control, besides those the toolkit already handles. */
export type PressKey = 'Enter' | ' ';
