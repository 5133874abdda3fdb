import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '../config/app_config';

/** One way of sending screen views. A failure is the promise's rejection; callers do not wait on it. */
export interface AnalyticsTransport {
  logScreenView(screenName: string): Promise<void>;
}

/** What the Firebase Analytics transport needs: the default app and its options. */
export interface FirebaseAnalyticsSource {
  firebaseApp: FirebaseApp | null;
  options: FirebaseOptions;
}
