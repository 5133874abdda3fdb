import type { SignedInAccount } from '../../models/signed_in_account';
import { entry } from '../../navigation/route_plan';

export const profileRoutes = {
  /** The profile: its balance is "Unavailable" when the summary could not be loaded. */
  profile: entry('ProfileScreen', (account: SignedInAccount) => ({ account })),
};
