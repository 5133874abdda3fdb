import { type Analytics, getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { AnalyticsTransport, FirebaseAnalyticsSource } from './analytics_types';

/**
 * Web: Firebase Analytics of the default app, when the build has a measurement id and the browser
 * supports it (cookies, IndexedDB); otherwise none.
 */
export function createFirebaseAnalyticsTransport({
  firebaseApp,
  options,
}: FirebaseAnalyticsSource): AnalyticsTransport | null {
  if (firebaseApp === null || options.measurementId === undefined) return null;
  const analytics: Promise<Analytics | null> = isSupported().then((supported) =>
    supported ? getAnalytics(firebaseApp) : null,
  );
  return {
    async logScreenView(screenName) {
      const client = await analytics;
      if (client === null) return;
      // Through the general overload: the event carries "screen_name" only, no screen class.
      const event: string = 'screen_view';
      logEvent(client, event, { screen_name: screenName });
    },
  };
}
