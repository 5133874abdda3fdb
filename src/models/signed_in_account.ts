import type { AccountDetails } from './account_details';

/**
 * The account signed in with, as the home shell hands it to the pages it opens: the number typed
 * at sign-in and the summary the shell has — the placeholder when it could not be loaded, null
 * when even that failed.
 */
export interface SignedInAccount {
  readonly accountNumber: string;
  readonly summary: AccountDetails | null;
}

/** An account whose summary was loaded: what a payment and a payment plan need. */
export interface AccountWithSummary extends SignedInAccount {
  readonly summary: AccountDetails;
}

/** The summary when it holds the account's figures; null when it could not be loaded. */
export function loadedSummary(account: SignedInAccount): AccountDetails | null {
  const { summary } = account;
  return summary === null || summary.isPlaceholder ? null : summary;
}
