import type { AccountStatement, Transaction } from './account_statement';

/**
 * What a statement line means to the ratepayer, the same on screen and in the PDF documents: its
 * invoice and payment amounts (ZWG), and the statement's closing balance (USD).
 */

/** The invoice amount: the debit when it is positive, else 0. */
export function invoiceAmount(line: Transaction): number {
  return line.debit > 0 ? line.debit : 0;
}

/** The payment amount: the credit when positive; else a negative debit, turned round; else 0. */
export function paymentAmount(line: Transaction): number {
  if (line.credit > 0) return line.credit;
  if (line.debit < 0) return -line.debit;
  return 0;
}

/**
 * The USD running balance after the last line (0 without lines), not any balance field of the
 * statement itself. A positive balance is owed to the council.
 */
export function closingBalanceUSD(statement: AccountStatement): number {
  const lines = statement.transactions;
  return lines.length === 0 ? 0 : lines[lines.length - 1].runningBalanceUSD;
}
