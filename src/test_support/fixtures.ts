/** Records shared by the tests. */
import { AccountDetails } from '../models/account_details';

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
