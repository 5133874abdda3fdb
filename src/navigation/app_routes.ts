import type { AccountDetails } from '../models/account_details';
import type { DialogMessage } from '../ui/messages';
import type { RouteSpec } from './navigator';

/**
 * Where every screen of the app leads: one entry per page or pop-up, made with what it is given. The
 * root provides the real table (`src/routes.tsx`); state classes get it through their screen context,
 * so screens that open each other need not import each other, and tests pass their own.
 */
export interface AppRoutes {
  /** The first screen of an allowed build: the login screen under the sign-in theme. */
  authWrapper(): RouteSpec;
  login(): RouteSpec;
  signup(): RouteSpec;
  unsupportedVersion(): RouteSpec;
  /** The home shell, with the summary the sign-in has already asked for (null: it failed). */
  home(accountNumber: string, summary?: Promise<AccountDetails | null>): RouteSpec;
  accountStatements(accountNumber: string): RouteSpec;
  receipts(accountNumber: string): RouteSpec;
  payment(accountNumber: string, accountName: string): RouteSpec;
  paymentPlan(accountNumber: string, accountName: string, balance: number): RouteSpec;
  profile(accountNumber: string, accountName: string, balance: number): RouteSpec;
  gateDialog(dialog: DialogMessage): RouteSpec;
}
