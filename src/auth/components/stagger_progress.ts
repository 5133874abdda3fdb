import { Curves } from './curves';

/**
 * Local progress of a stagger item: the part of `progress` between `delay` and min(delay + 0.3, 1),
 * through ease-out-back (it overshoots 1 slightly before settling).
 */
export function staggerProgress(progress: number, delay: number): number {
  const end = Math.min(delay + 0.3, 1);
  const t = Math.min(1, Math.max(0, (progress - delay) / (end - delay)));
  return Curves.easeOutBack(t);
}

/**
 * `staggerProgress` as a piecewise-linear table over the item's part of the entrance: the native
 * driver takes only such tables, and 24 pieces stay within a pixel of the curve.
 */
export function staggerTable(delay: number): { inputRange: number[]; outputRange: number[] } {
  const pieces = 24;
  const end = Math.min(delay + 0.3, 1);
  const inputRange = Array.from(
    { length: pieces + 1 },
    (_, i) => delay + ((end - delay) * i) / pieces,
  );
  return { inputRange, outputRange: inputRange.map((p) => staggerProgress(p, delay)) };
}
