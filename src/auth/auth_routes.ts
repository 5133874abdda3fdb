import { entry } from '../navigation/route_plan';
import type { SavedAccount } from './saved_accounts';

/** The sign-in screens and their pop-ups: part of the first screen's code. */
export const authRoutes = {
  /** The first screen of an allowed build: the login screen under the sign-in theme. */
  authWrapper: entry('AuthWrapper', () => ({})),
  /** The login screen; after "Switch Account" with an empty form and the saved accounts shown. */
  login: entry('LoginScreen', (switchingAccount: boolean = false) => ({ switchingAccount })),
  signup: entry('SignupScreen', () => ({})),
  /** The council refused the session's token: the way back to the login screen. */
  sessionExpiredDialog: entry('SessionExpiredDialog', () => ({}), {
    kind: 'dialog',
    dismissible: false,
  }),
  /** The login screen's question before a saved account leaves the phone; pops with true to remove. */
  removeSavedAccountDialog: entry(
    'RemoveSavedAccountDialog',
    (account: SavedAccount) => ({ account }),
    { kind: 'dialog' },
  ),
};
