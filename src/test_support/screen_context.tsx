/** A screen context of fakes, for testing state classes without React. */
import type { SavedAccount } from '../auth/saved_accounts';
import type { AccountDetails } from '../models/account_details';
import type { Receipt } from '../models/receipt';
import type { AccountWithSummary, SignedInAccount } from '../models/signed_in_account';
import type {
  AppRoutes,
  CardPaymentResult,
  CardPaymentStart,
  MobileMoneyStart,
  PaymentSuccess,
} from '../navigation/app_routes';
import { Navigator, type Route, type RouteSpec } from '../navigation/navigator';
import type { ScreenName } from '../navigation/screen_names';
import type { ScreenContext } from '../ui/screen_state';
import { SnackBarQueue } from '../ui/snack_bars';
import { fakeAppServices, type FakeAppServices } from './fake_app_services';

function page(screen: ScreenName): RouteSpec {
  return { screen, element: <></> };
}

function dialog(screen: ScreenName, dismissible = true): RouteSpec {
  return { screen, element: <></>, kind: 'dialog', dismissible };
}

/** A route table whose entries are empty pages of the right name; each method records its calls. */
export function recordingRoutes() {
  return {
    authWrapper: jest.fn(() => page('AuthWrapper')),
    login: jest.fn((_switchingAccount?: boolean) => page('LoginScreen')),
    signup: jest.fn(() => page('SignupScreen')),
    removeSavedAccountDialog: jest.fn((_account: SavedAccount) =>
      dialog('RemoveSavedAccountDialog'),
    ),
    unsupportedVersion: jest.fn(() => page('UnsupportedVersionScreen')),
    sessionExpiredDialog: jest.fn(() => dialog('SessionExpiredDialog', false)),
    prefetchHome: jest.fn(() => {}),
    home: jest.fn((_accountNumber: string, _summary?: Promise<AccountDetails | null>) =>
      page('HomeScreen'),
    ),
    accountStatements: jest.fn((_accountNumber: string) => page('AccountStatementsScreen')),
    receipts: jest.fn((_account: SignedInAccount) => page('ReceiptsScreen')),
    receipt: jest.fn((_account: SignedInAccount, _receipt: Receipt) => page('ReceiptScreen')),
    payment: jest.fn((_account: AccountWithSummary) => page('PaymentScreen')),
    paymentPlan: jest.fn((_account: AccountWithSummary) => page('PaymentPlanScreen')),
    profile: jest.fn((_account: SignedInAccount) => page('ProfileScreen')),
    password: jest.fn(() => page('PasswordScreen')),
    appInfo: jest.fn(() => page('AppInfoScreen')),
    privacyPolicy: jest.fn(() => page('PrivacyPolicyScreen')),
    userGuide: jest.fn(() => page('UserGuideScreen')),
    gateDialog: jest.fn(() => ({ ...page('GateDialog'), kind: 'dialog' as const })),
    filterBottomSheet: jest.fn((_initialStartDate: Date | null, _initialEndDate: Date | null) => ({
      ...page('FilterBottomSheet'),
      kind: 'bottomSheet' as const,
    })),
    mobileNumber: jest.fn((_start: MobileMoneyStart) => page('MobileNumberScreen')),
    cardPayment: jest.fn((_payment: CardPaymentStart) => page('CardPaymentScreen')),
    paymentWebView: jest.fn((_url: string) => page('PaymentWebViewScreen')),
    pendingPaymentDialog: jest.fn((_providerName: string) => dialog('PendingPaymentDialog', false)),
    paymentCodeDialog: jest.fn((_code: string) => dialog('PaymentCodeDialog')),
    invalidAccountDialog: jest.fn((_providerName: string) => dialog('InvalidAccountDialog', false)),
    paymentSuccessDialog: jest.fn((_success: PaymentSuccess) =>
      dialog('PaymentSuccessDialog', false),
    ),
    cardResultDialog: jest.fn((_result: CardPaymentResult) => dialog('CardResultDialog', false)),
    statementPrintMenu: jest.fn(() => ({
      ...page('StatementPrintMenu'),
      kind: 'popupMenu' as const,
    })),
    validationErrorDialog: jest.fn((_text: string) => ({
      ...page('ValidationErrorDialog'),
      kind: 'dialog' as const,
    })),
  } satisfies AppRoutes;
}

export interface FakeScreenContext {
  ctx: ScreenContext;
  services: FakeAppServices;
  navigator: Navigator;
  messenger: SnackBarQueue;
  routes: ReturnType<typeof recordingRoutes>;
}

/**
 * A screen context over fake services and a recording route table, for a screen shown under the name
 * `screen` as the one page of a navigator, or over a page named `over` (so that it can be popped).
 */
export function fakeScreenContext(
  options: { services?: FakeAppServices; screen?: ScreenName; over?: ScreenName } = {},
): FakeScreenContext {
  const services = options.services ?? fakeAppServices();
  const navigator = new Navigator();
  if (options.over !== undefined) navigator.push(page(options.over));
  navigator.push(page(options.screen ?? 'AuthWrapper'));
  const route = navigator.top as Route;
  const messenger = new SnackBarQueue();
  const routes = recordingRoutes();
  return {
    ctx: { services, navigator, route, messenger, routes },
    services,
    navigator,
    messenger,
    routes,
  };
}
