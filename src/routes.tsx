import { AuthWrapper, SignInThemed } from './auth/auth_wrapper';
import { RemoveSavedAccountDialog } from './auth/remove_saved_account_dialog';
import { SessionExpiredDialog } from './auth/session_expired_dialog';
import { SignupScreen } from './auth/signup_screen';
import type { AppRoutes } from './navigation/app_routes';
import { lazyScreens } from './navigation/lazy_screen';
import { prepareAfterSignInFaces } from './platform/app_fonts';
import { UnsupportedVersionScreen } from './screens/unsupported_version/unsupported_version_screen';

// The screens after sign-in come as one chunk, with their faces, when one of them is first shown or
// the sign-in form is being filled in; the login screen needs none of their code. A new one is
// exported by screens/after_sign_in.ts and taken from there.
const {
  AccountStatementsScreen,
  AppInfoScreen,
  CardPaymentScreen,
  CardResultDialog,
  FilterBottomSheet,
  GateDialog,
  HomeScreen,
  InvalidAccountDialog,
  MobileNumberScreen,
  PasswordScreen,
  PaymentCodeDialog,
  PaymentPlanScreen,
  PaymentScreen,
  PaymentSuccessDialog,
  PaymentWebViewScreen,
  PendingPaymentDialog,
  PrivacyPolicyScreen,
  ProfileScreen,
  ReceiptScreen,
  ReceiptsScreen,
  StatementPrintMenu,
  UserGuideScreen,
  ValidationErrorDialog,
} = lazyScreens(() =>
  Promise.all([import('./screens/after_sign_in'), prepareAfterSignInFaces()]).then(
    ([screens]) => screens,
  ),
);

/** The app's route table: every page and pop-up, with what it is given. */
export const appRoutes: AppRoutes = {
  authWrapper: () => ({ screen: 'AuthWrapper', element: <AuthWrapper /> }),
  login: (switchingAccount = false) => ({
    screen: 'LoginScreen',
    element: <AuthWrapper switchingAccount={switchingAccount} />,
  }),
  signup: () => ({
    screen: 'SignupScreen',
    element: (
      <SignInThemed>
        <SignupScreen />
      </SignInThemed>
    ),
  }),
  sessionExpiredDialog: () => ({
    screen: 'SessionExpiredDialog',
    kind: 'dialog',
    dismissible: false,
    element: <SessionExpiredDialog />,
  }),
  removeSavedAccountDialog: (account) => ({
    screen: 'RemoveSavedAccountDialog',
    kind: 'dialog',
    element: <RemoveSavedAccountDialog account={account} />,
  }),
  unsupportedVersion: () => ({
    screen: 'UnsupportedVersionScreen',
    element: <UnsupportedVersionScreen />,
  }),
  prefetchHome: () => HomeScreen.preload(),
  home: (accountNumber, summary) => {
    // Made while the sign-in finishes, so the shell's code is fetched meanwhile (if it has not been).
    HomeScreen.preload();
    return {
      screen: 'HomeScreen',
      element: <HomeScreen accountNumber={accountNumber} summary={summary} />,
    };
  },
  accountStatements: (accountNumber) => ({
    screen: 'AccountStatementsScreen',
    element: <AccountStatementsScreen accountNumber={accountNumber} />,
  }),
  receipts: (account) => ({
    screen: 'ReceiptsScreen',
    element: <ReceiptsScreen account={account} />,
  }),
  receipt: (account, receipt) => ({
    screen: 'ReceiptScreen',
    element: <ReceiptScreen account={account} receipt={receipt} />,
  }),
  filterBottomSheet: (initialStartDate, initialEndDate) => ({
    screen: 'FilterBottomSheet',
    kind: 'bottomSheet',
    element: (
      <FilterBottomSheet initialStartDate={initialStartDate} initialEndDate={initialEndDate} />
    ),
  }),
  payment: (account) => ({ screen: 'PaymentScreen', element: <PaymentScreen account={account} /> }),
  paymentPlan: (account) => ({
    screen: 'PaymentPlanScreen',
    element: <PaymentPlanScreen account={account} />,
  }),
  profile: (account) => ({ screen: 'ProfileScreen', element: <ProfileScreen account={account} /> }),
  password: () => ({ screen: 'PasswordScreen', element: <PasswordScreen /> }),
  appInfo: () => ({ screen: 'AppInfoScreen', element: <AppInfoScreen /> }),
  privacyPolicy: () => ({ screen: 'PrivacyPolicyScreen', element: <PrivacyPolicyScreen /> }),
  userGuide: () => ({ screen: 'UserGuideScreen', element: <UserGuideScreen /> }),
  gateDialog: (dialog) => ({
    screen: 'GateDialog',
    kind: 'dialog',
    element: <GateDialog dialog={dialog} />,
  }),
  mobileNumber: (start) => ({
    screen: 'MobileNumberScreen',
    element: <MobileNumberScreen start={start} />,
  }),
  cardPayment: (payment) => ({
    screen: 'CardPaymentScreen',
    element: <CardPaymentScreen payment={payment} />,
  }),
  paymentWebView: (url) => ({
    screen: 'PaymentWebViewScreen',
    element: <PaymentWebViewScreen url={url} />,
  }),
  pendingPaymentDialog: (providerName) => ({
    screen: 'PendingPaymentDialog',
    kind: 'dialog',
    dismissible: false,
    guardsDoubleTap: true,
    element: <PendingPaymentDialog providerName={providerName} />,
  }),
  paymentCodeDialog: (code) => ({
    screen: 'PaymentCodeDialog',
    kind: 'dialog',
    guardsDoubleTap: true,
    element: <PaymentCodeDialog code={code} />,
  }),
  invalidAccountDialog: (providerName) => ({
    screen: 'InvalidAccountDialog',
    kind: 'dialog',
    dismissible: false,
    guardsDoubleTap: true,
    element: <InvalidAccountDialog providerName={providerName} />,
  }),
  paymentSuccessDialog: (success) => ({
    screen: 'PaymentSuccessDialog',
    kind: 'dialog',
    dismissible: false,
    guardsDoubleTap: true,
    element: <PaymentSuccessDialog success={success} />,
  }),
  cardResultDialog: (result) => ({
    screen: 'CardResultDialog',
    kind: 'dialog',
    dismissible: false,
    guardsDoubleTap: true,
    element: <CardResultDialog result={result} />,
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
