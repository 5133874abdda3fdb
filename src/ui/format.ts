import { format } from 'date-fns/format';

/**
 * How the app writes numbers and dates. Money has exactly 2 decimals and rates exactly 4, with "."
 * and no thousands separators; `toFixed` rounds the exact binary value half away from zero, and a
 * value that rounds to zero is written without a minus sign.
 */

function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

/** An amount with its sign: 150.5 → "150.50", -0 → "0.00". */
export function formatMoney(value: number): string {
  return fixed(value, 2);
}

/** An amount without its sign, where colour tells owed from credit: -150.5 → "150.50". */
export function formatUnsignedMoney(value: number): string {
  return fixed(Math.abs(value), 2);
}

/** An exchange rate: 26.5 → "26.5000". */
export function formatRate(value: number): string {
  return fixed(value, 4);
}

/** The date patterns of the app (locale en_US). */
export const DatePattern = {
  /** Request dates, transaction dates and the PDF: 2025-03-01. */
  request: 'yyyy-MM-dd',
  /** The statement's date buttons: 01 Mar 25. */
  statementButton: 'dd MMM yy',
  /** The payment history's filter chip: Mar 01. */
  filterChip: 'MMM dd',
  /** The payment history's filter dates: Mar 01, 2025. */
  filterDate: 'MMM dd, yyyy',
  /** The payment history's cards: 01 Mar, 2025. */
  receiptDate: 'dd MMM, yyyy',
  /** A payment's moment on its card, receipt and proof: 01 Mar, 2025 14:05. */
  paymentTime: 'dd MMM, yyyy HH:mm',
} as const;

/** A date in the phone's local time by one of the app's patterns. */
export function formatDate(
  date: Date,
  pattern: (typeof DatePattern)[keyof typeof DatePattern],
): string {
  return format(date, pattern);
}

/** A day as a council request's date parameter ("2025-03-01"), or null for none. */
export function formatRequestDay(date: Date | null): string | null {
  return date === null ? null : formatDate(date, DatePattern.request);
}

/** The UTC date as dd/MM/yyyy, whatever the phone's time zone (the expiry banner). */
export function formatUtcDayMonthYear(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getUTCFullYear()}`;
}

/** 00:00:00.000 of the date's local day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 23:59:59.000 of the date's local day. */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
}
