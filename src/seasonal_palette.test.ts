/*
 * Checks the chain from a date to the festive flag, and from that flag to a palette, along with
 * the ring colours.
 */
import { isFestiveSeason } from './festive_season';
import {
  festiveThemeColors,
  isFestive,
  seasonThemeColors,
  standardThemeColors,
} from './seasonal_palette';

// Months count from 0, so 11 is December. The rows pin both edges: festive from 20 December at
// midnight through 2 January, in local time.
describe('the palette of the season', () => {
  it.each([
    [new Date(2026, 11, 19, 23, 59, 59), false],
    [new Date(2026, 11, 20, 0, 0, 0), true],
    [new Date(2026, 11, 31, 23, 59), true],
    [new Date(2027, 0, 1, 0, 0), true],
    [new Date(2027, 0, 2, 23, 59), true],
    [new Date(2027, 0, 3, 0, 0), false],
    [new Date(2026, 5, 15, 12, 0), false],
  ])('on %s (local) festive is %s', (date, festive) => {
    expect(isFestiveSeason(date)).toBe(festive);
    const theme = seasonThemeColors(isFestiveSeason(date));
    // `toBe` compares identity, so the shared palette object itself must come back, not an equal
    // copy.
    expect(theme).toBe(festive ? festiveThemeColors : standardThemeColors);
    expect(isFestive(theme)).toBe(festive);
  });

  it('carries the ring colours of each palette', () => {
    expect(festiveThemeColors.ringColors).toEqual(['#FFFFFF', '#388E3C', '#B71C1C']);
    expect(standardThemeColors.ringColors).toEqual(['#F44336', '#FFEB3B', '#4CAF50', '#000000']);
  });
});
