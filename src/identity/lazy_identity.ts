import type { FirebaseApp } from 'firebase/app';

import { type CodeLoader, codeLoader } from '../code_loader';
import { nextTask } from '../next_task';
import type { SecureStore } from '../platform/secure_store_types';
import { warmUp } from '../platform/warm_up';
import {
  IdentityError,
  type IdentityOperations,
  type IdentityService,
  type IdentityUser,
  NETWORK_FAILURE_CODE,
} from './identity_service';
import { signInWarmUps } from './sign_in_service';

/** The operations' code could not be fetched: as the SDK itself reports a failed exchange. */
const UNREACHABLE = new IdentityError(
  NETWORK_FAILURE_CODE,
  'The sign-in service could not be reached. Check your connection and try again.',
);

/**
 * How long the browser keeps a preflight's answer when the server does not say (Chromium's five
 * seconds, less a margin): a warm-up is sent again after this long.
 */
export const WARM_UP_EVERY_MS = 4000;

/**
 * An identity service whose implementation is fetched when it is first needed: Firebase Auth's SDK
 * is the largest part of the sign-in code, and the login screen is shown and filled in without it.
 * `prepare` fetches it as soon as a sign-in is near; an operation waits for it. A failed fetch is
 * tried again by the next operation. `warmUpSignIn` gets the sign-in's connection ready, at most
 * every `WARM_UP_EVERY_MS`.
 */
export class LazyIdentityService implements IdentityService {
  private readonly code: CodeLoader<IdentityOperations>;
  private warmedUpAt = -Infinity;

  constructor(
    load: () => Promise<IdentityOperations>,
    private readonly warmUpConnection: () => void,
  ) {
    this.code = codeLoader(load);
  }

  prepare(): void {
    this.operations().catch(() => {
      // The operation that needs it reports the failure.
    });
  }

  warmUpSignIn(): void {
    const now = Date.now();
    if (now - this.warmedUpAt < WARM_UP_EVERY_MS) return;
    this.warmedUpAt = now;
    this.warmUpConnection();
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
  const warmUps =
    app === null
      ? []
      : signInWarmUps(authEmulatorUrl, app.options.apiKey ?? '', app.options.appId ?? '');
  return new LazyIdentityService(
    async () => {
      const code = await import('./firebase_identity');
      // The SDK's modules run in the task that brought them and the service is made in the next:
      // two shorter tasks between the keys being typed rather than one long one.
      code.runFirebaseAuthModules();
      await nextTask();
      return code.createFirebaseIdentity(app, authEmulatorUrl, secureStore);
    },
    () => warmUp(warmUps),
  );
}
