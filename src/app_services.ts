import type { FirebaseApp } from 'firebase/app';
import { createContext, useContext } from 'react';

import type { AnalyticsEvents } from './analytics/analytics_events';
import type { AppConfig } from './config/app_config';
import type { IdentityService } from './identity/identity_service';
import type { AssetLoader } from './platform/app_assets_types';
import type { Connectivity } from './platform/connectivity_types';
import type { DatePicker } from './platform/date_picker_types';
import type { Preferences } from './platform/preferences';
import type { Printer } from './platform/printer_types';
import type { SecureStore } from './platform/secure_store_types';
import type { UrlLauncher } from './platform/url_launcher_types';
import type { HttpOverrides } from './services/http_client';
import type { HubConnectionFactory } from './services/payment_hub';
import type { PaymentJournals } from './services/payment_journal';
import type { SessionExpiry } from './services/session_expiry';

/**
 * The facilities the screens use, built once in `main` and handed down by context. Tests build it from
 * fakes or point it at council-sim and the auth emulator.
 */
export interface AppServices {
  config: AppConfig;
  /** The HTTP client factory: every HTTP client of the app is made by it. */
  httpClients: HttpOverrides;
  /** The default Firebase app, or null when it could not be initialised at start-up. */
  firebaseApp: FirebaseApp | null;
  /** Firebase Authentication of the default app (every operation fails when that app is null). */
  identity: IdentityService;
  /** The key-value preference store. */
  preferences: Preferences;
  /** The platform's encrypted credential store. */
  secureStore: SecureStore;
  urlLauncher: UrlLauncher;
  datePicker: DatePicker;
  /** Connections to the council's real-time payment hub. */
  hubConnections: HubConnectionFactory;
  /** Whether the device has a network at all (to tell "offline" from "server down"). */
  connectivity: Connectivity;
  /** The system print service, for the statement documents. */
  printer: Printer;
  /** Bundled images read as bytes (the statements' logo). */
  assets: AssetLoader;
  /** The payments this phone started, per account, until the council's record shows them. */
  paymentJournals: PaymentJournals;
  /** Told when the council refuses the signed-in user's token; the root leads back to sign-in. */
  sessionExpiry: SessionExpiry;
  /** The app's own analytics events (screen views go through the root's navigation observer). */
  analytics: AnalyticsEvents;
  /** The current time; replaced in tests. */
  now: () => Date;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices outside MyApp');
  return services;
}
