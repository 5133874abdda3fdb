/*
 * Pins the edges of the two tolerant readers: which texts count as a number, and which as a date
 * and in which time zone.
 */
import { parseIsoDate, safelyParseDouble } from './json_fields';

describe('safelyParseDouble', () => {
  // A sign, an exponent, a bare leading or trailing point and outer blanks are accepted; "NaN",
  // "Infinity" and "0x10" are not, though Number() would take the last two.
  it.each([
    [12, 0, 12],
    [-3.25, 0, -3.25],
    ['1250.00', 0, 1250],
    ['  -7.5e2 ', 0, -750],
    ['+.5', 0, 0.5],
    ['3.', 0, 3],
    ['1,250.00', 0, 0],
    ['12 USD', 0, 0],
    ['', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 1, 1],
    ['0x10', 0, 0],
    [true, 1, 1],
    [null, 1, 1],
    [undefined, 0, 0],
    [[5], 0, 0],
    [{ v: 5 }, 0, 0],
  ])('%j with default %d reads %d', (value, fallback, expected) => {
    expect(safelyParseDouble(value, fallback)).toBe(expected);
  });
});

describe('ISO 8601 dates (correct in any time zone)', () => {
  it.each([
    ['2024-01-15', new Date(2024, 0, 15)],
    ['2024-01-15T10:30:00', new Date(2024, 0, 15, 10, 30)],
    ['2024-01-15 10:30:00', new Date(2024, 0, 15, 10, 30)],
    ['2024-01-15T10:30:00Z', new Date(Date.UTC(2024, 0, 15, 10, 30))],
    ['2024-01-15T10:30:00.250+02:00', new Date(Date.UTC(2024, 0, 15, 8, 30, 0, 250))],
  ])('%s', (text, date) => {
    expect(parseIsoDate(text)).toEqual(date);
  });

  // "2024-13-40" has the right shape but no such month or day exists.
  it.each(['31/12/2024', 'yesterday', '', '2024-13-40'])('"%s" does not parse', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
