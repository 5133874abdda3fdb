import { AuthWrapper, SignInThemed } from './auth/auth_wrapper';
import { SignupScreen } from './auth/signup_screen';
import type { AppRoutes } from './navigation/app_routes';
import type { RouteSpec } from './navigation/navigator';
import type { ScreenName } from './navigation/screen_names';
import { AccountStatementsScreen } from './screens/accounts/account_statement_screen';
import { StatementPrintMenu } from './screens/accounts/statement_print_menu';
import { ValidationErrorDialog } from './screens/accounts/validation_error_dialog';
import { GateDialog } from './screens/home/gate_dialog';
import { HomeScreen } from './screens/home/home_screen';
import { NotAvailableScreen } from './screens/home/not_available_screen';
import { UnsupportedVersionScreen } from './screens/unsupported_version/unsupported_version_screen';

/** A page for a screen that is not built yet, under that screen's name. */
function notAvailable(screen: ScreenName, title: string): RouteSpec {
  return { screen, element: <NotAvailableScreen title={title} /> };
}

/** The app's route table: every page and pop-up, with what it is given. */
export const appRoutes: AppRoutes = {
  authWrapper: () => ({ screen: 'AuthWrapper', element: <AuthWrapper /> }),
  login: () => ({ screen: 'LoginScreen', element: <AuthWrapper /> }),
  signup: () => ({
    screen: 'SignupScreen',
    element: (
      <SignInThemed>
        <SignupScreen />
      </SignInThemed>
    ),
  }),
  unsupportedVersion: () => ({
    screen: 'UnsupportedVersionScreen',
    element: <UnsupportedVersionScreen />,
  }),
  home: (accountNumber) => ({
    screen: 'HomeScreen',
    element: <HomeScreen accountNumber={accountNumber} />,
  }),
  accountStatements: (accountNumber) => ({
    screen: 'AccountStatementsScreen',
    element: <AccountStatementsScreen accountNumber={accountNumber} />,
  }),
  receipts: () => notAvailable('ReceiptsScreen', 'Payment History'),
  payment: () => notAvailable('PaymentScreen', 'Payment Method'),
  paymentPlan: () => notAvailable('PaymentPlanScreen', 'Set Up Payment Plan'),
  profile: () => notAvailable('ProfileScreen', 'Profile'),
  gateDialog: (dialog) => ({
    screen: 'GateDialog',
    kind: 'dialog',
    element: <GateDialog dialog={dialog} />,
  }),
  statementPrintMenu: () => ({
    screen: 'StatementPrintMenu',
    kind: 'popupMenu',
    element: <StatementPrintMenu />,
  }),
  validationErrorDialog: (text) => ({
    screen: 'ValidationErrorDialog',
    kind: 'dialog',
    element: <ValidationErrorDialog text={text} />,
  }),
};
