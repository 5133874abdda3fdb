/** Keys that press a focused control, besides those the toolkit already handles. */
export type PressKey = 'Enter' | ' ';

/**
 * What a focused control does with a key (`KeyboardEvent.key`: "ArrowDown", "Escape", " "…);
 * answers whether it took the key, in which case the browser does nothing more with it.
 */
export type KeyHandler = (key: string) => boolean;
