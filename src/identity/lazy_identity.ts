import type { FirebaseApp } from 'firebase/app';

import { preconnect } from '../platform/preconnect';
import {
  IdentityError,
  type IdentityOperations,
  type IdentityService,
  type IdentityUser,
} from './identity_service';
import { signInServiceOrigin } from './sign_in_service';

/** The operations' code could not be fetched: as the SDK itself reports a failed exchange. */
const UNREACHABLE = new IdentityError(
  'network-request-failed',
  'The sign-in service could not be reached. Check your connection and try again.',
);

/**
 * An identity service whose implementation is fetched when it is first needed: Firebase Auth's SDK
 * is the largest part of the sign-in code, and the login screen is shown and filled in without it.
 * `prepare` fetches it, and opens a connection to the sign-in service, as soon as a sign-in starts;
 * an operation waits for it. A failed fetch is tried again by the next operation.
 */
export class LazyIdentityService implements IdentityService {
  private loaded: IdentityOperations | null = null;
  private loading: Promise<IdentityOperations> | null = null;

  constructor(
    private readonly load: () => Promise<IdentityOperations>,
    private readonly serviceOrigin: string,
  ) {}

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
    return this.loaded?.currentUser() ?? null;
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

  private operations(): Promise<IdentityOperations> {
    this.loading ??= this.load().then(
      (operations) => (this.loaded = operations),
      () => {
        this.loading = null;
        throw UNREACHABLE;
      },
    );
    return this.loading;
  }
}

/**
 * The identity service over Firebase Authentication of the default Firebase app (null when start-up
 * could not make it), talking to the auth emulator when one is configured.
 */
export function createIdentityService(
  app: FirebaseApp | null,
  authEmulatorUrl: string | null,
): IdentityService {
  return new LazyIdentityService(
    () => import('./firebase_identity').then((m) => m.createFirebaseIdentity(app, authEmulatorUrl)),
    signInServiceOrigin(authEmulatorUrl),
  );
}
