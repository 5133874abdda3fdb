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
    async logEvent(name, params) {
      const client = await analytics;
      if (client === null) return;
      const { logEvent } = await sdk;
      logEvent(client, name, params);
    },
  };
}
