/**
 * The screens after sign-in, gathered in one module that the route table imports when one of them
 * is first shown: the web build ships them as one chunk the login screen does not wait for. Screens
 * split into several chunks would share code, which the build would then move into a common chunk
 * that every first load fetches.
 */
export { AccountStatementsScreen } from './accounts/account_statement_screen';
export { FilterBottomSheet } from './accounts/filter_bottom_sheet';
export { PasswordScreen } from './accounts/password_screen';
export { ReceiptScreen } from './accounts/receipt_screen';
export { ReceiptsScreen } from './accounts/receipts_screen';
export { StatementPrintMenu } from './accounts/statement_print_menu';
export { ValidationErrorDialog } from './accounts/validation_error_dialog';
export { AppInfoScreen } from './app_info/app_info_screen';
export { GateDialog } from './home/gate_dialog';
export { HomeScreen } from './home/home_screen';
export { CardPaymentScreen } from './payments/card_payment_screen';
export { CardResultDialog } from './payments/card_result_dialog';
export { InvalidAccountDialog } from './payments/invalid_account_dialog';
export { MobileNumberScreen } from './payments/mobile_number_screen';
export { PaymentCodeDialog } from './payments/payment_code_dialog';
export { PaymentPlanScreen } from './payments/payment_plan_screen';
export { PaymentScreen } from './payments/payment_screen';
export { PaymentSuccessDialog } from './payments/payment_success_dialog';
export { PaymentWebViewScreen } from './payments/payment_web_view_screen';
export { PendingPaymentDialog } from './payments/pending_payment_dialog';
export { PrivacyPolicyScreen } from './privacy_policy/privacy_policy_screen';
export { ProfileScreen } from './profile/profile_screen';
export { UserGuideScreen } from './user_guide/user_guide_screen';
