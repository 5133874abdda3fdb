import type { RouteSpec } from '../../navigation/navigator';
import { GateDialog } from './gate_dialog';
import type { HomeRoutes } from './home_screen_state';
import { NotAvailableScreen } from './not_available_screen';

/** A page for a screen that is not built yet, under that screen's name. */
function notAvailable(screen: string, title: string): RouteSpec {
  return { screen, element: <NotAvailableScreen title={title} /> };
}

/** The screens the home shell and the dashboard open. */
export const homeRoutes: HomeRoutes & { receipts(accountNumber: string): RouteSpec } = {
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
