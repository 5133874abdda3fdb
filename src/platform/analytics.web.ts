import type { AnalyticsTransport, FirebaseAnalyticsSource } from './analytics_types';

/**
 * Web: Firebase Analytics of the default app, when the build has a measurement id and the browser
 * supports it (cookies, IndexedDB); otherwise none. The SDK is fetched only for a build that uses it.
 */
export function createFirebaseAnalyticsTransport({
  firebaseApp,
  options,
}: FirebaseAnalyticsSource): AnalyticsTransport | null {
  if (firebaseApp === null || options.measurementId === undefined) return null;
  const sdk = import('firebase/analytics');
  const analytics = sdk.then(async ({ getAnalytics, isSupported }) =>
    (await isSupported()) ? getAnalytics(firebaseApp) : null,
  );
  return {
    async logScreenView(screenName) {
      const client = await analytics;
      if (client === null) return;
      const { logEvent } = await sdk;
      // Through the general overload: the event carries "screen_name" only, no screen class.
      const event: string = 'screen_view';
      logEvent(client, event, { screen_name: screenName });
    },
  };
}
