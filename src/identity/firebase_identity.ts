import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getIdToken,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';

import { debugLog } from '../debug_log';
import type { SecureStore } from '../platform/secure_store_types';
import { createAuth } from './auth_instance';
import {
  IdentityError,
  type IdentityOperations,
  type IdentityUser,
  UNAVAILABLE_CODE,
} from './identity_service';

const UNAVAILABLE = new IdentityError(
  UNAVAILABLE_CODE,
  'The sign-in service is unavailable. Please try again later.',
);

/** Turns the SDK's failures into `IdentityError`s with the bare code and a readable sentence. */
function toIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    const bare = code.replace(/^auth\//, '');
    return new IdentityError(bare, readableMessage(bare));
  }
  return new IdentityError('unknown', error instanceof Error ? error.message : String(error));
}

/** The SDK's messages read "Firebase: Error (auth/...)."; these are sentences a user can read. */
function readableMessage(code: string): string {
  switch (code) {
    case 'network-request-failed':
      return 'A network error occurred. Check your connection and try again.';
    case 'invalid-email':
      return 'The account number cannot be used as a sign-in address.';
    case 'email-already-in-use':
      return 'This account is already registered.';
    case 'weak-password':
      return 'The password is too weak.';
    case 'too-many-requests':
      return 'Too many attempts. Please try later.';
    case 'user-disabled':
      return 'This account has been disabled.';
    case 'requires-recent-login':
      return 'Please sign in again and retry.';
    case 'user-not-found':
    case 'wrong-password':
    case 'invalid-credential':
      return 'The account number or password is incorrect.';
    default:
      return `The sign-in service refused the request (${code.replace(/-/g, ' ')}).`;
  }
}

/** The identity service over Firebase Authentication. With no Auth every operation fails as unavailable. */
export class FirebaseIdentityService implements IdentityOperations {
  constructor(private readonly auth: Auth | null) {}

  signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    return this.run((auth) => signInWithEmailAndPassword(auth, email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    return this.run((auth) => createUserWithEmailAndPassword(auth, email, password));
  }

  currentUser(): IdentityUser | null {
    const user = this.auth?.currentUser ?? null;
    return user === null ? null : { email: user.email };
  }

  async currentIdToken(): Promise<string | null> {
    const user = this.auth?.currentUser ?? null;
    if (user === null) return null;
    try {
      return await getIdToken(user);
    } catch (error) {
      throw toIdentityError(error);
    }
  }

  reauthenticateWithCredential(email: string, password: string): Promise<void> {
    return this.run((auth) => {
      const user = auth.currentUser;
      if (user === null) throw new IdentityError('no-current-user', 'Nobody is signed in.');
      return reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
    });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.run((auth) => {
      const user = auth.currentUser;
      if (user === null) throw new IdentityError('no-current-user', 'Nobody is signed in.');
      return updatePassword(user, newPassword);
    });
  }

  signOut(): Promise<void> {
    return this.run((auth) => signOut(auth));
  }

  private async run(operation: (auth: Auth) => Promise<unknown>): Promise<void> {
    if (this.auth === null) throw UNAVAILABLE;
    try {
      await operation(this.auth);
    } catch (error) {
      throw toIdentityError(error);
    }
  }
}

/**
 * Runs Firebase Auth's modules now. On the web a module runs when it is first used (inline
 * requires), so they would otherwise run inside `createFirebaseIdentity`; on Android they have run.
 */
export function runFirebaseAuthModules(): void {
  void connectAuthEmulator;
}

/**
 * The identity service of the default Firebase app (null when start-up could not make it), talking to
 * the auth emulator when one is configured. On Android its session is kept in `secureStore`.
 */
export function createFirebaseIdentity(
  app: FirebaseApp | null,
  authEmulatorUrl: string | null,
  secureStore: SecureStore,
): FirebaseIdentityService {
  if (app === null) return new FirebaseIdentityService(null);
  try {
    const auth = createAuth(app, secureStore);
    if (authEmulatorUrl !== null) {
      connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    }
    return new FirebaseIdentityService(auth);
  } catch (error) {
    debugLog(`Firebase Authentication could not start: ${String(error)}`);
    return new FirebaseIdentityService(null);
  }
}
