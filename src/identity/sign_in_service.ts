import type { WarmUpRequest } from '../platform/warm_up_types';

/** Where Firebase Authentication's sign-in requests go: its own service, or the configured emulator. */
const FIREBASE_AUTH_ORIGIN = 'https://identitytoolkit.googleapis.com';

/** The origin of the sign-in service the build talks to. */
export function signInServiceOrigin(authEmulatorUrl: string | null): string {
  return authEmulatorUrl ?? FIREBASE_AUTH_ORIGIN;
}

/**
 * The header names the SDK's sign-in exchanges send (with the heartbeat it adds once a day), so that
 * a preflight asked for them covers each exchange.
 */
const SDK_HEADERS = {
  'Content-Type': 'application/json',
  'X-Client-Version': 'warm-up',
  'X-Firebase-Client': '',
  'X-Firebase-gmpid': '',
};

/**
 * Requests like the two exchanges of a sign-in (the password check, then the account's lookup),
 * each with an empty body, which the service refuses with no effect ("MISSING_EMAIL",
 * "MISSING_ID_TOKEN"): sent ahead, they open the connection and get the browser's preflights
 * answered for the sign-in that follows.
 */
export function signInWarmUps(
  authEmulatorUrl: string | null,
  apiKey: string,
  appId: string,
): WarmUpRequest[] {
  // The emulator takes the service's host name as the first segment of its paths.
  const base =
    authEmulatorUrl === null
      ? `${FIREBASE_AUTH_ORIGIN}/v1`
      : `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const headers = { ...SDK_HEADERS, 'X-Firebase-gmpid': appId };
  return ['signInWithPassword', 'lookup'].map((operation) => ({
    url: `${base}/accounts:${operation}?key=${encodeURIComponent(apiKey)}`,
    headers,
    body: '{}',
  }));
}
