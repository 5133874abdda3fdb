import { AuthWrapper, SignInThemed } from './auth/auth_wrapper';
import { SignupScreen } from './auth/signup_screen';
import type { AppRoutes } from './navigation/app_routes';
import { lazyScreen } from './navigation/lazy_screen';
import type { RouteSpec } from './navigation/navigator';
import type { ScreenName } from './navigation/screen_names';
import { UnsupportedVersionScreen } from './screens/unsupported_version/unsupported_version_screen';

// The screens after sign-in come when one of them is first shown; the login screen needs none of
// their code. A new one is exported by screens/after_sign_in.ts and taken from there.
const afterSignIn = () => import('./screens/after_sign_in');
const HomeScreen = lazyScreen(() => afterSignIn().then((m) => m.HomeScreen));
const GateDialog = lazyScreen(() => afterSignIn().then((m) => m.GateDialog));
const NotAvailableScreen = lazyScreen(() => afterSignIn().then((m) => m.NotAvailableScreen));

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
  home: (accountNumber, summary) => {
    // Made while the sign-in finishes, so the shell's code is fetched meanwhile.
    HomeScreen.preload();
    return {
      screen: 'HomeScreen',
      element: <HomeScreen accountNumber={accountNumber} summary={summary} />,
    };
  },
  accountStatements: () => notAvailable('AccountStatementsScreen', 'Account Statement'),
  receipts: () => notAvailable('ReceiptsScreen', 'Payment History'),
  payment: () => notAvailable('PaymentScreen', 'Payment Method'),
  paymentPlan: () => notAvailable('PaymentPlanScreen', 'Set Up Payment Plan'),
  profile: () => notAvailable('ProfileScreen', 'Profile'),
  gateDialog: (dialog) => ({
    screen: 'GateDialog',
    kind: 'dialog',
    element: <GateDialog dialog={dialog} />,
  }),
};
