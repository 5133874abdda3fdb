import type { AnalyticsTransport, FirebaseAnalyticsSource } from './analytics_types';

/**
 * Android: no Firebase Analytics transport. The Firebase JS SDK's analytics needs a browser (gtag.js,
 * cookies) and does not run under React Native; Firebase's native analytics SDK would need a native
 * module (@react-native-firebase/analytics) and the app's google-services.json, which belong to the
 * store build. Until then screen views on Android go only to the local transport when it is on.
 */
export function createFirebaseAnalyticsTransport(
  _source: FirebaseAnalyticsSource,
): AnalyticsTransport | null {
  return null;
}
