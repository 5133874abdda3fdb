/** Android: the app draws its first screen itself; there is no first paint to take over from. */
export function firstPaintOnScreen(): boolean {
  return false;
}

export function removeFirstPaint(): void {}
