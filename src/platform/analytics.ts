import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { debugLog } from '../debug_log';
import type { AnalyticsTransport, FirebaseAnalyticsSource } from './analytics_types';

/**
 * Android: Firebase Analytics through Firebase's native SDK (the JS SDK's analytics needs a browser).
 * Its app is the native default app, which the build's google-services.json configures
 * (KAROVI_GOOGLE_SERVICES_JSON, see app.config.ts). A build without that file has no native app and
 * so no transport; the local sink may still be on.
 */
export function createFirebaseAnalyticsTransport(
  _source: FirebaseAnalyticsSource,
): AnalyticsTransport | null {
  let analytics: ReturnType<typeof getAnalytics>;
  try {
    analytics = getAnalytics(getApp());
  } catch (error) {
    debugLog(`Analytics: no native Firebase app in this build: ${String(error)}`);
    return null;
  }
  return {
    // The native SDK sends it on its own time; a refusal of the call, at once or later (a malformed
    // event, analytics turned off), is this promise's rejection.
    async logEvent(name, params) {
      await logEvent(analytics, name, params);
    },
  };
}
