import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import type { FirebaseApp } from 'firebase/app';
import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnalyticsService } from './analytics/analytics_service';
import type { AppServices } from './app_services';
import { type AppConfig, parseAppConfig, rawConfigFromEnv } from './config/app_config';
import { debugLog } from './debug_log';
import { createIdentityService } from './identity/lazy_identity';
import { MyApp } from './my_app';
import { createAssetLoader } from './platform/app_assets';
import { AppFrame } from './platform/app_frame';
import { createConnectivity } from './platform/connectivity';
import { createDatePicker } from './platform/date_picker';
import { initializeDefaultFirebaseApp } from './platform/firebase_app';
import { showFocusRings } from './platform/focus_ring';
import { createPreferences } from './platform/preferences';
import { createPrinter } from './platform/printer';
import { createSecureStore } from './platform/secure_store';
import { enableEdgeToEdge, setSystemOverlayStyle } from './platform/system_ui';
import { createUrlLauncher } from './platform/url_launcher';
import { MyHttpOverrides } from './services/http_client';
import { SignalRHubConnections } from './services/payment_hub';
import { PaymentJournals } from './services/payment_journal';
import { SessionExpiry } from './services/session_expiry';
import { AppColors, Spacing } from './theme';

/** What the platform shows: nothing until start-up hands over the root. */
let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function showRoot(element: ReactElement): void {
  rootElement = element;
  rootListeners.forEach((listener) => listener());
}

/**
 * Draws what start-up shows. The root is drawn as a transition, so that drawing the whole first
 * screen is cut into slices between which the page can paint and take input, rather than holding
 * it for one long task on a slow phone. The host's own first render is the splash even when the
 * root is already there: React draws a first render at once, in one task.
 */
function RootHost(): ReactElement {
  const [element, setElement] = useState<ReactElement | null>(null);
  useEffect(() => {
    const listener = () => startTransition(() => setElement(rootElement));
    rootListeners.add(listener);
    listener();
    return () => {
      rootListeners.delete(listener);
    };
  }, []);
  return element ?? <View style={styles.splash} />;
}

/**
 * Program entry, in order: bind to the platform, make the HTTP client factory, bring up the default
 * Firebase app and wait for it, style the status bar, draw edge to edge, then show `MyApp`.
 *
 * A configuration that does not validate stops start-up on a page that names the bad setting. If the
 * Firebase app cannot be initialised, start-up still shows the app: sign-in then reports that the
 * sign-in service is unavailable, and no screen views are sent; nobody is left on a blank screen.
 */
export async function main(): Promise<void> {
  registerRootComponent(RootHost);
  const httpClients = new MyHttpOverrides();

  let config: AppConfig;
  try {
    const buildEnv = (Constants.expoConfig?.extra?.buildEnv ?? {}) as Record<string, string>;
    config = parseAppConfig(rawConfigFromEnv(buildEnv));
  } catch (error) {
    showRoot(<StartupFailure message={error instanceof Error ? error.message : String(error)} />);
    return;
  }

  let firebaseApp: FirebaseApp | null = null;
  try {
    firebaseApp = await initializeDefaultFirebaseApp(config.firebase);
  } catch (error) {
    debugLog(`Firebase initialisation failed: ${String(error)}`);
  }

  setSystemOverlayStyle();
  enableEdgeToEdge();
  showFocusRings();

  const secureStore = createSecureStore();
  const preferences = createPreferences();
  const now = () => new Date();
  const analytics = AnalyticsService.instance({ config, firebaseApp, httpClients });
  const identity = createIdentityService(firebaseApp, config.authEmulatorUrl, secureStore);
  const services: AppServices = {
    config,
    httpClients,
    firebaseApp,
    identity,
    preferences,
    secureStore,
    urlLauncher: createUrlLauncher(),
    datePicker: createDatePicker(),
    hubConnections: new SignalRHubConnections(() => identity.currentIdToken()),
    connectivity: createConnectivity(),
    printer: createPrinter(),
    assets: createAssetLoader(),
    sessionExpiry: new SessionExpiry(),
    analytics,
    paymentJournals: new PaymentJournals(preferences, now),
    now,
  };
  showRoot(<MyApp services={services} navigatorObserver={analytics} />);
}

function StartupFailure({ message }: { message: string }): ReactElement {
  return (
    <AppFrame>
      <View style={styles.failure}>
        <Text style={styles.failureTitle}>Karovi RDC cannot start</Text>
        <Text style={styles.failureText}>{message}</Text>
      </View>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: AppColors.pageBackground },
  failure: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: AppColors.white,
  },
  failureTitle: {
    fontSize: 20,
    fontWeight: 'bold',
    color: AppColors.red700,
    marginBottom: Spacing.m,
  },
  failureText: { fontSize: 15, color: AppColors.grey900 },
});
