import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '../config/app_config';

/** An event's parameters: names and values as Firebase Analytics takes them. */
export type AnalyticsParams = Record<string, string | number>;

/**
 * One way of sending analytics events (screen views and the app's own). A failure is the promise's
 * rejection; callers do not wait on it.
 */
export interface AnalyticsTransport {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** What the Firebase Analytics transport needs: the default app and its options. */
export interface FirebaseAnalyticsSource {
  firebaseApp: FirebaseApp | null;
  options: FirebaseOptions;
}
