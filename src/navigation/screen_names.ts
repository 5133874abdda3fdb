/** Every page and pop-up the app shows, by the name of its component. */
export type ScreenName =
  | 'AuthWrapper'
  | 'LoginScreen'
  | 'SignupScreen'
  | 'UnsupportedVersionScreen'
  | 'HomeScreen'
  | 'AccountStatementsScreen'
  | 'ReceiptsScreen'
  | 'PaymentScreen'
  | 'PaymentPlanScreen'
  | 'ProfileScreen'
  | 'GateDialog'
  // The statement screen's pop-ups.
  | 'StatementPrintMenu'
  | 'ValidationErrorDialog';
