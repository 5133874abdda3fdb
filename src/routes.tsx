import { AuthWrapper, SignInThemed } from './auth/auth_wrapper';
import { SignupScreen } from './auth/signup_screen';
import type { AppRoutes } from './navigation/app_routes';
import { AccountStatementsScreen } from './screens/accounts/account_statement_screen';
import { FilterBottomSheet } from './screens/accounts/filter_bottom_sheet';
import { PasswordScreen } from './screens/accounts/password_screen';
import { ReceiptsScreen } from './screens/accounts/receipts_screen';
import { StatementPrintMenu } from './screens/accounts/statement_print_menu';
import { ValidationErrorDialog } from './screens/accounts/validation_error_dialog';
import { AppInfoScreen } from './screens/app_info/app_info_screen';
import { GateDialog } from './screens/home/gate_dialog';
import { HomeScreen } from './screens/home/home_screen';
import { CardPaymentScreen } from './screens/payments/card_payment_screen';
import { CardResultDialog } from './screens/payments/card_result_dialog';
import { InvalidAccountDialog } from './screens/payments/invalid_account_dialog';
import { MobileNumberScreen } from './screens/payments/mobile_number_screen';
import { PaymentCodeDialog } from './screens/payments/payment_code_dialog';
import { PaymentPlanScreen } from './screens/payments/payment_plan_screen';
import { PaymentScreen } from './screens/payments/payment_screen';
import { PaymentSuccessDialog } from './screens/payments/payment_success_dialog';
import { PaymentWebViewScreen } from './screens/payments/payment_web_view_screen';
import { PendingPaymentDialog } from './screens/payments/pending_payment_dialog';
import { PrivacyPolicyScreen } from './screens/privacy_policy/privacy_policy_screen';
import { ProfileScreen } from './screens/profile/profile_screen';
import { UnsupportedVersionScreen } from './screens/unsupported_version/unsupported_version_screen';
import { UserGuideScreen } from './screens/user_guide/user_guide_screen';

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
  receipts: (accountNumber) => ({
    screen: 'ReceiptsScreen',
    element: <ReceiptsScreen accountNumber={accountNumber} />,
  }),
  filterBottomSheet: (initialStartDate, initialEndDate) => ({
    screen: 'FilterBottomSheet',
    kind: 'bottomSheet',
    element: (
      <FilterBottomSheet initialStartDate={initialStartDate} initialEndDate={initialEndDate} />
    ),
  }),
  payment: (accountNumber, accountName) => ({
    screen: 'PaymentScreen',
    element: <PaymentScreen accountNumber={accountNumber} accountName={accountName} />,
  }),
  paymentPlan: (accountNumber, accountName, balance) => ({
    screen: 'PaymentPlanScreen',
    element: (
      <PaymentPlanScreen
        accountNumber={accountNumber}
        accountName={accountName}
        balance={balance}
      />
    ),
  }),
  profile: (accountNumber, accountName, balance) => ({
    screen: 'ProfileScreen',
    element: (
      <ProfileScreen accountNumber={accountNumber} accountName={accountName} balance={balance} />
    ),
  }),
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
    element: <PendingPaymentDialog providerName={providerName} />,
  }),
  paymentCodeDialog: (code) => ({
    screen: 'PaymentCodeDialog',
    kind: 'dialog',
    element: <PaymentCodeDialog code={code} />,
  }),
  invalidAccountDialog: (providerName) => ({
    screen: 'InvalidAccountDialog',
    kind: 'dialog',
    dismissible: false,
    element: <InvalidAccountDialog providerName={providerName} />,
  }),
  paymentSuccessDialog: (success) => ({
    screen: 'PaymentSuccessDialog',
    kind: 'dialog',
    dismissible: false,
    element: <PaymentSuccessDialog success={success} />,
  }),
  cardResultDialog: (result) => ({
    screen: 'CardResultDialog',
    kind: 'dialog',
    dismissible: false,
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
