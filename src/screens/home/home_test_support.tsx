import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesContext, type AppServices } from '../../app_services';
import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../../config/app_config';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import type { UrlLauncher } from '../../platform/url_launcher_types';
import { SnackBarContext } from '../../ui/messenger_context';
import { SnackBarHost } from '../../ui/snack_bar_host';
import { SnackBarQueue } from '../../ui/snack_bars';
import { AccountDetails } from './account_service';

const METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `element` as the first page of a navigation stack, with the app's providers around it, and
 * lets the icon fonts finish loading.
 */
export async function renderPage(
  element: ReactElement,
  options: { now?: () => Date; urlLauncher?: UrlLauncher } = {},
) {
  const navigator = new Navigator();
  navigator.push({ screen: 'Page', name: '/', element });
  const snackBars = new SnackBarQueue();
  // The home screens read only the configuration, the URL launcher and the clock.
  const services = {
    config: parseAppConfig(DEFAULT_RAW_CONFIG),
    firebaseApp: null,
    urlLauncher: options.urlLauncher ?? {
      canLaunch: async () => true,
      launchExternal: async () => true,
    },
    now: options.now ?? (() => new Date()),
  } as AppServices;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppServicesContext.Provider value={services}>
        <SnackBarContext.Provider value={snackBars}>
          <NavigatorView navigator={navigator} />
          <SnackBarHost queue={snackBars} />
        </SnackBarContext.Provider>
      </AppServicesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return { ...view, navigator, snackBars, services };
}

/** A summary for tests: a holder who owes USD 150.50, with no expiry date unless given. */
export function accountDetails(overrides: Partial<AccountDetails> = {}): AccountDetails {
  const given = {
    accountName: 'Tendai Moyo',
    balanceUSD: 150.5,
    balanceZWG: 0,
    todayRate: 26.5,
    expirationDate: null,
    ...overrides,
  };
  return new AccountDetails(
    given.accountName,
    given.balanceUSD,
    given.balanceZWG,
    given.todayRate,
    given.expirationDate,
  );
}
