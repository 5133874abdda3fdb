import { FIRST_PAINT_ID } from './first_paint_types';

/** Web: whether the page's own first paint of the login screen is still on screen. */
export function firstPaintOnScreen(): boolean {
  return document.getElementById(FIRST_PAINT_ID) !== null;
}

/** Takes the page's first paint away, showing what the app has drawn under it. */
export function removeFirstPaint(): void {
  document.getElementById(FIRST_PAINT_ID)?.remove();
}
