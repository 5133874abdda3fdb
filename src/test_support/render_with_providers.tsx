/** Renders a screen with the app's providers around it, as the first page of a navigation stack. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesContext } from '../app_services';
import type { AppRoutes } from '../navigation/app_routes';
import { Navigator } from '../navigation/navigator';
import { RoutesContext } from '../navigation/navigator_context';
import { NavigatorView } from '../navigation/navigator_view';
import type { ScreenName } from '../navigation/screen_names';
import { appRoutes } from '../routes';
import { SnackBarContext } from '../ui/messenger_context';
import { SnackBarHost } from '../ui/snack_bar_host';
import { SnackBarQueue } from '../ui/snack_bars';
import { fakeAppServices, type FakeAppServices } from './fake_app_services';

const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` as the first page, with fake services (or the given ones), the app's route table (or
 * the given one) and the snack bar host, and lets the icon fonts finish loading.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: { services?: FakeAppServices; routes?: AppRoutes; screen?: ScreenName } = {},
) {
  const services = options.services ?? fakeAppServices();
  const navigator = new Navigator();
  navigator.push({ screen: options.screen ?? 'AuthWrapper', name: '/', element: ui });
  const snackBars = new SnackBarQueue();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppServicesContext.Provider value={services}>
        <RoutesContext.Provider value={options.routes ?? appRoutes}>
          <SnackBarContext.Provider value={snackBars}>
            <NavigatorView navigator={navigator} />
            <SnackBarHost queue={snackBars} navigator={navigator} />
          </SnackBarContext.Provider>
        </RoutesContext.Provider>
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return { ...view, navigator, snackBars, services };
}
