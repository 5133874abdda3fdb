/** Where Firebase Authentication's sign-in requests go: its own service, or the configured emulator. */
const FIREBASE_AUTH_ORIGIN = 'https://identitytoolkit.googleapis.com';

/** The origin of the sign-in service the build talks to. */
export function signInServiceOrigin(authEmulatorUrl: string | null): string {
  return authEmulatorUrl ?? FIREBASE_AUTH_ORIGIN;
}
