/** Records shared by the tests. */
import { AccountDetails } from '../models/account_details';
import { AccountStatement } from '../models/account_statement';
import type { JsonObject } from '../models/json_fields';
import type { AccountWithSummary } from '../models/signed_in_account';

/** A summary: a holder who owes USD 150.50 at a rate of 26.5, with no expiry date unless given. */
export function accountDetails(overrides: Partial<AccountDetails> = {}): AccountDetails {
  const given = {
    accountName: 'Tendai Moyo',
    balanceUSD: 150.5,
    balanceZWG: 0,
    todayRate: 26.5,
    expirationDate: null,
    isPlaceholder: false,
    ...overrides,
  };
  return new AccountDetails(
    given.accountName,
    given.balanceUSD,
    given.balanceZWG,
    given.todayRate,
    given.expirationDate,
    given.isPlaceholder,
  );
}

/** A receipt as the council sends it (a USD 47.17 payment of 5 March 2025); `fields` replace keys. */
export function receiptJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    txDate: '2025-03-05T10:00:00',
    description: 'Rates payment KRV-R202503-1001',
    credit: 1250,
    txUSD: 47.17,
    exchangeRateUsed: 26.5,
    reference: 'KRV-R202503-1001',
    ...fields,
  };
}

/** A statement line as the council sends it: a ZWG invoice of 100 at 26.5 unless given. */
export function statementLine(overrides: Record<string, string | number> = {}): JsonObject {
  return {
    txDate: '2025-03-01',
    description: 'Property rates',
    debit: 100,
    credit: 0,
    runningBalanceUSD: 3.77,
    exchangeRateUsed: 26.5,
    ...overrides,
  };
}

/** The statement of account 123456 (Tendai Moyo) with `lines` (JSON lines, in order). */
export function statementWith(
  lines: JsonObject[],
  overrides: { account?: string; name?: string } = {},
): AccountStatement {
  return AccountStatement.fromJson({
    account: '123456',
    name: 'Tendai Moyo',
    ...overrides,
    transactions: lines,
  });
}

/** Account "A7" signed in, with a summary (`accountDetails`, its fields replaced by `summary`). */
export function accountWithSummary(summary: Partial<AccountDetails> = {}): AccountWithSummary {
  return { accountNumber: 'A7', summary: accountDetails(summary) };
}
