/**
 * The amounts the council takes for a payment: more than 0, at most 2 decimals, and no more than
 * USD 10,000,000 or its ZWG equivalent at today's rate. The form refuses any other amount before it
 * is sent, so the payer reads what is wrong under the field instead of a refusal from the server.
 */

/** The largest payment, in USD, the council takes. */
export const MAX_PAYMENT_USD = 10_000_000;

/** Digits with an optional fraction ("10", "12.50", ".5", "5."): no sign, exponent or separators. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export const INVALID_AMOUNT = 'Enter valid amount';
export const TOO_MANY_DECIMALS = 'Enter the amount with at most 2 decimals';

/** The ceiling of a payment in `currency`; ZWG at `todayRate` (ZWG for 1 USD). */
export function paymentCeiling(currency: 'USD' | 'ZWG', todayRate: number): number {
  return currency === 'USD' ? MAX_PAYMENT_USD : MAX_PAYMENT_USD * todayRate;
}

/**
 * A plain decimal ("10", "12.50", ".5", "5.") as a number; null for any other text (a sign, an
 * exponent, separators, blanks, "Infinity").
 */
export function readPlainDecimal(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The amount typed (already trimmed) as a number, or the message the amount field shows. An amount
 * with more than 2 decimals is refused rather than rounded: "1.005" would be shown as 1.00 and sent
 * as 1.005.
 */
export function readPaymentAmount(
  text: string,
  currency: 'USD' | 'ZWG',
  todayRate: number,
): { amount: number } | { error: string } {
  const amount = readPlainDecimal(text);
  if (amount === null || amount <= 0) return { error: INVALID_AMOUNT };
  if (Number(amount.toFixed(2)) !== amount) return { error: TOO_MANY_DECIMALS };
  const ceiling = paymentCeiling(currency, todayRate);
  if (amount > ceiling) {
    return { error: `The amount must not be more than ${currency} ${ceiling.toFixed(2)}` };
  }
  return { amount };
}
