import type { FirebaseApp } from 'firebase/app';

import { type CodeLoader, codeLoader } from '../code_loader';
import { preconnect } from '../platform/preconnect';
import type { SecureStore } from '../platform/secure_store_types';
import {
  IdentityError,
  type IdentityOperations,
  type IdentityService,
  type IdentityUser,
  NETWORK_FAILURE_CODE,
} from './identity_service';
import { signInServiceOrigin } from './sign_in_service';

/** The operations' code could not be fetched: as the SDK itself reports a failed exchange. */
const UNREACHABLE = new IdentityError(
  NETWORK_FAILURE_CODE,
  'The sign-in service could not be reached. Check your connection and try again.',
);

/**
 * An identity service whose implementation is fetched when it is first needed: Firebase Auth's SDK
 * is the largest part of the sign-in code, and the login screen is shown and filled in without it.
 * `prepare` fetches it, and opens a connection to the sign-in service, as soon as a sign-in starts;
 * an operation waits for it. A failed fetch is tried again by the next operation.
 */
export class LazyIdentityService implements IdentityService {
  private readonly code: CodeLoader<IdentityOperations>;

  constructor(
    load: () => Promise<IdentityOperations>,
    private readonly serviceOrigin: string,
  ) {
    this.code = codeLoader(load);
  }

  prepare(): void {
    preconnect(this.serviceOrigin);
    this.operations().catch(() => {
      // The operation that needs it reports the failure.
    });
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    return (await this.operations()).signInWithEmailAndPassword(email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    return (await this.operations()).createUserWithEmailAndPassword(email, password);
  }

  /** Nobody is signed in before the implementation has come. */
  currentUser(): IdentityUser | null {
    return this.code.loaded()?.currentUser() ?? null;
  }

  async reauthenticateWithCredential(email: string, password: string): Promise<void> {
    return (await this.operations()).reauthenticateWithCredential(email, password);
  }

  async updatePassword(newPassword: string): Promise<void> {
    return (await this.operations()).updatePassword(newPassword);
  }

  async signOut(): Promise<void> {
    return (await this.operations()).signOut();
  }

  async currentIdToken(): Promise<string | null> {
    return (await this.operations()).currentIdToken();
  }

  private operations(): Promise<IdentityOperations> {
    return this.code.fetch().catch(() => {
      throw UNREACHABLE;
    });
  }
}

/**
 * The identity service over Firebase Authentication of the default Firebase app (null when start-up
 * could not make it), talking to the auth emulator when one is configured.
 */
export function createIdentityService(
  app: FirebaseApp | null,
  authEmulatorUrl: string | null,
  secureStore: SecureStore,
): IdentityService {
  return new LazyIdentityService(
    () =>
      import('./firebase_identity').then((m) =>
        m.createFirebaseIdentity(app, authEmulatorUrl, secureStore),
      ),
    signInServiceOrigin(authEmulatorUrl),
  );
}
