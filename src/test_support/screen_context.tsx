/** A screen context of fakes, for testing state classes without React. */
import type { AppRoutes } from '../navigation/app_routes';
import { Navigator, type Route, type RouteSpec } from '../navigation/navigator';
import type { AnyRouteEntry } from '../navigation/route_plan';
import type { ScreenName } from '../navigation/screen_names';
import { ROUTE_ENTRIES } from '../screens/route_entries';
import type { ScreenContext } from '../ui/screen_state';
import { SnackBarQueue } from '../ui/snack_bars';
import { fakeAppServices, type FakeAppServices } from './fake_app_services';

function page(screen: ScreenName): RouteSpec {
  return { screen, element: <></> };
}

/** The app's route table with each entry recorded: what it makes, with an empty element. */
export type RecordingRoutes = {
  [K in keyof AppRoutes]: jest.Mock<ReturnType<AppRoutes[K]>, Parameters<AppRoutes[K]>>;
};

/**
 * The app's route table whose entries make what the real ones make (screen, kind, pop-up flags)
 * around an empty element; each method records its calls. `prefetchHome` fetches no code.
 */
export function recordingRoutes(): RecordingRoutes {
  const recording: Record<string, jest.Mock> = { prefetchHome: jest.fn(() => {}) };
  for (const [name, entry] of Object.entries(ROUTE_ENTRIES as Record<string, AnyRouteEntry>)) {
    const { props: _props, ...plan } = entry;
    recording[name] = jest.fn(() => ({ ...plan, element: <></> }));
  }
  return recording as unknown as RecordingRoutes;
}

export interface FakeScreenContext {
  ctx: ScreenContext;
  services: FakeAppServices;
  navigator: Navigator;
  messenger: SnackBarQueue;
  routes: RecordingRoutes;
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
