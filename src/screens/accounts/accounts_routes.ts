import type { Receipt } from '../../models/receipt';
import type { SignedInAccount } from '../../models/signed_in_account';
import { entry } from '../../navigation/route_plan';

/** The statement, the payment history and the password change, with their pop-ups. */
export const accountsRoutes = {
  accountStatements: entry('AccountStatementsScreen', (accountNumber: string) => ({
    accountNumber,
  })),
  /** The statement screen's print menu; pops with the chosen layout ("usd_only" or "mixed"). */
  statementPrintMenu: entry('StatementPrintMenu', () => ({}), { kind: 'popupMenu' }),
  /** The statement screen's "Validation Error" dialog with `text`. */
  validationErrorDialog: entry('ValidationErrorDialog', (text: string) => ({ text }), {
    kind: 'dialog',
  }),
  /** The payment history; the summary's name (when it was loaded) goes on its documents. */
  receipts: entry('ReceiptsScreen', (account: SignedInAccount) => ({ account })),
  /** One receipt of the history on a page of its own. */
  receipt: entry('ReceiptScreen', (account: SignedInAccount, receipt: Receipt) => ({
    account,
    receipt,
  })),
  /** The payment history's date-range sheet; popped with the applied `DateRange`, or nothing. */
  filterBottomSheet: entry(
    'FilterBottomSheet',
    (initialStartDate: Date | null, initialEndDate: Date | null) => ({
      initialStartDate,
      initialEndDate,
    }),
    { kind: 'bottomSheet' },
  ),
  /** The password change, opened from the profile. */
  password: entry('PasswordScreen', () => ({})),
};
