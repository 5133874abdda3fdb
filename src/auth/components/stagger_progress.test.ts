/*
 * Checks one item's entrance curve at its delay, on the way and at its end.
 */
import { staggerProgress } from './stagger_progress';

describe('staggerProgress', () => {
  it('is 0 before its delay, overshoots on the way and ends at 1', () => {
    expect(staggerProgress(0.1, 0.2)).toBe(0);
    expect(staggerProgress(0.2, 0.2)).toBe(0);
    // Samples progress 0.20 to 0.50 in steps of 0.01, the item's whole span.
    const samples = Array.from({ length: 31 }, (_, i) => staggerProgress(0.2 + i / 100, 0.2));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(staggerProgress(0.5, 0.2)).toBeCloseTo(1);
    expect(staggerProgress(1, 0.9)).toBeCloseTo(1);
  });
});
