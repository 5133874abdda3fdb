/** A screen context of fakes, for testing state classes without React. */
import type { AccountDetails } from '../models/account_details';
import type { AppRoutes } from '../navigation/app_routes';
import { Navigator, type Route, type RouteSpec } from '../navigation/navigator';
import type { ScreenName } from '../navigation/screen_names';
import type { ScreenContext } from '../ui/screen_state';
import { SnackBarQueue } from '../ui/snack_bars';
import { fakeAppServices, type FakeAppServices } from './fake_app_services';

function page(screen: ScreenName): RouteSpec {
  return { screen, element: <></> };
}

/** A route table whose entries are empty pages of the right name; each method records its calls. */
export function recordingRoutes() {
  return {
    authWrapper: jest.fn(() => page('AuthWrapper')),
    login: jest.fn(() => page('LoginScreen')),
    signup: jest.fn(() => page('SignupScreen')),
    unsupportedVersion: jest.fn(() => page('UnsupportedVersionScreen')),
    home: jest.fn((_accountNumber: string, _summary?: Promise<AccountDetails | null>) =>
      page('HomeScreen'),
    ),
    accountStatements: jest.fn((_accountNumber: string) => page('AccountStatementsScreen')),
    receipts: jest.fn((_accountNumber: string) => page('ReceiptsScreen')),
    payment: jest.fn((_accountNumber: string, _accountName: string) => page('PaymentScreen')),
    paymentPlan: jest.fn((_accountNumber: string, _accountName: string, _balance: number) =>
      page('PaymentPlanScreen'),
    ),
    profile: jest.fn((_accountNumber: string, _accountName: string, _balance: number) =>
      page('ProfileScreen'),
    ),
    gateDialog: jest.fn(() => ({ ...page('GateDialog'), kind: 'dialog' as const })),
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
 * A screen context over fake services and a recording route table, for a screen shown as the one page
 * of a navigator, under the name `screen`.
 */
export function fakeScreenContext(
  options: { services?: FakeAppServices; screen?: ScreenName } = {},
): FakeScreenContext {
  const services = options.services ?? fakeAppServices();
  const navigator = new Navigator();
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
