/**
 * The rule every amount of money council-sim takes in (a payment, a seed value) must meet: a finite
 * number with at most 2 decimals, no larger than USD 10,000,000 or its ZWG equivalent at today's rate.
 * An amount outside it would make a balance Infinity, or be paid and posted as nothing.
 */

/** The largest amount, in USD, that council-sim takes. */
export const MAX_USD = 10_000_000;

/** The ceiling of an amount in `currency` ("USD" or "ZWG", the latter at `todayRate`). */
export function ceilingIn(currency: 'USD' | 'ZWG', todayRate: number): number {
  return currency === 'USD' ? MAX_USD : MAX_USD * todayRate;
}

function hasAtMostTwoDecimals(value: number): boolean {
  return Number(value.toFixed(2)) === value;
}

/**
 * What is wrong with `value` as an amount (a phrase to follow the field's name), or null. `sign`:
 * whether the amount must be above 0, at least 0, or may be negative (a balance).
 */
export function moneyProblem(
  value: number,
  ceiling: number,
  sign: 'positive' | 'non-negative' | 'any',
  currency: 'USD' | 'ZWG',
): string | null {
  if (!Number.isFinite(value)) return 'must be a finite number';
  if (sign === 'positive' && value <= 0) return 'must be greater than 0';
  if (sign === 'non-negative' && value < 0) return 'must not be negative';
  if (Math.abs(value) > ceiling) return `must not exceed ${currency} ${ceiling.toFixed(2)}`;
  if (!hasAtMostTwoDecimals(value)) return 'must have at most 2 decimals';
  return null;
}
