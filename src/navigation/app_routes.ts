import type { SavedAccount } from '../auth/saved_accounts';
import type { AccountDetails } from '../models/account_details';
import type { Receipt } from '../models/receipt';
import type { AccountWithSummary, SignedInAccount } from '../models/signed_in_account';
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
  /** The login screen; after "Switch Account" with an empty form and the saved accounts shown. */
  login(switchingAccount?: boolean): RouteSpec;
  signup(): RouteSpec;
  /** The login screen's question before a saved account leaves the phone; pops with true to remove. */
  removeSavedAccountDialog(account: SavedAccount): RouteSpec;
  unsupportedVersion(): RouteSpec;
  /** The council refused the session's token: the way back to the login screen. */
  sessionExpiredDialog(): RouteSpec;
  /** Fetches the home shell's code (and gets its faces ready) before it is first shown. */
  prefetchHome(): void;
  /** The home shell, with the summary the sign-in has already asked for (null: it failed). */
  home(accountNumber: string, summary?: Promise<AccountDetails | null>): RouteSpec;
  accountStatements(accountNumber: string): RouteSpec;
  /** The payment history; the summary's name (when it was loaded) goes on its documents. */
  receipts(account: SignedInAccount): RouteSpec;
  /** One receipt of the history on a page of its own. */
  receipt(account: SignedInAccount, receipt: Receipt): RouteSpec;
  /** The first step of a payment. */
  payment(account: AccountWithSummary): RouteSpec;
  paymentPlan(account: AccountWithSummary): RouteSpec;
  /** The profile: its balance is "Unavailable" when the summary could not be loaded. */
  profile(account: SignedInAccount): RouteSpec;
  /** The pages the profile opens; they take nothing. */
  password(): RouteSpec;
  appInfo(): RouteSpec;
  privacyPolicy(): RouteSpec;
  userGuide(): RouteSpec;
  gateDialog(dialog: DialogMessage): RouteSpec;
  /** The statement screen's print menu; pops with the chosen layout ("usd_only" or "mixed"). */
  statementPrintMenu(): RouteSpec;
  /** The statement screen's "Validation Error" dialog with `text`. */
  validationErrorDialog(text: string): RouteSpec;
  /** The payment history's date-range sheet; popped with the applied `DateRange`, or nothing. */
  filterBottomSheet(initialStartDate: Date | null, initialEndDate: Date | null): RouteSpec;
  // Payments. Their dialogs pop with true when the button that leads back home was tapped.
  mobileNumber(payment: MobileMoneyStart): RouteSpec;
  cardPayment(payment: CardPaymentStart): RouteSpec;
  /** An operator's payment page, full screen; the payer leaves it with the back action. */
  paymentWebView(url: string): RouteSpec;
  pendingPaymentDialog(providerName: string): RouteSpec;
  paymentCodeDialog(code: string): RouteSpec;
  invalidAccountDialog(providerName: string): RouteSpec;
  paymentSuccessDialog(success: PaymentSuccess): RouteSpec;
  cardResultDialog(result: CardPaymentResult): RouteSpec;
}

/** What the mobile-money screen is opened with: the method's code and name, when one was chosen. */
export interface MobileMoneyStart {
  /** Its summary's name goes with the payment; its rate (ZWG for 1 USD) bounds ZWG amounts. */
  account: AccountWithSummary;
  providerCode?: string | null;
  providerName?: string | null;
}

/** What the mobile-money screen hands over to the card screen. */
export interface CardPaymentStart {
  accountNumber: string;
  providerCode: string;
  providerName: string;
  /** In USD. */
  amount: number;
  /** Trimmed. */
  description: string;
}

/** The live "Payment Successful!" of a mobile-money payment. */
export interface PaymentSuccess {
  /** The currency, a blank and the amount: "$ 25.00", "ZWG 25.00". */
  amountLine: string;
  provider: string;
  reference: string;
}

/** The outcome of a card payment; `paid` only for a success with its status record. */
export interface CardPaymentResult {
  success: boolean;
  title: string;
  message: string;
  /** The amount with 2 decimals, the provider's name and the payment's reference. */
  paid: { amount: string; providerName: string; reference: string } | null;
}
