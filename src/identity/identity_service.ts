/**
 * The identity service: one e-mail-and-password user per registered account number. Every operation
 * finishes later, with success or an `IdentityError`.
 */

/** A failure of the identity service. `code` is the service's error code without its "auth/" prefix. */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

/** The code of every failure while the identity service could not be started (no Firebase app). */
export const UNAVAILABLE_CODE = 'unavailable';

/** The code of a failure to reach the identity service. */
export const NETWORK_FAILURE_CODE = 'network-request-failed';

/** The codes of a password that does not match the account's. */
export const WRONG_PASSWORD_CODES: ReadonlySet<string> = new Set([
  'wrong-password',
  'invalid-credential',
]);

export interface IdentityUser {
  email: string | null;
}

/** What the identity service does for the screens. */
export interface IdentityOperations {
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  /** The signed-in user, or null. */
  currentUser(): IdentityUser | null;
  /**
   * The signed-in user's ID token (refreshed first when it is about to expire), or null when nobody
   * is signed in. It is a credential: it goes only into the council requests' Authorization header.
   */
  currentIdToken(): Promise<string | null>;
  /** Proves the current user's password again (before a password change). */
  reauthenticateWithCredential(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface IdentityService extends IdentityOperations {
  /**
   * A sign-in is starting: get what it needs ready (the service's code, a connection to it) while
   * the screen does its other work first. Never fails; the operation reports any trouble.
   */
  prepare(): void;
  /**
   * The sign-in is near (the password is being typed): get its connection to the sign-in service
   * ready, so that its exchanges wait for no connection or CORS preflight. Sent again only after a
   * few seconds; never fails.
   */
  warmUpSignIn(): void;
}

/** The sign-in address of an account: the trimmed account number, "@", the council's sign-in domain. */
export function signInAddress(accountNumber: string, domain: string): string {
  return `${accountNumber.trim()}@${domain}`;
}
