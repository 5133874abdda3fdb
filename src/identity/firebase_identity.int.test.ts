/*
 * Runs FirebaseIdentityService, and the requests built by signInWarmUps, against a running auth
 * emulator over HTTP. One emulator, one Firebase app and one service are shared by the whole run,
 * and so are the emulator's users and the signed-in session. The tests therefore depend on their
 * order: the user created early on is the one later tests sign in as, and the password change to
 * 'second-pass' has to come before the warm-up test, which signs in with it.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { type RunningAuthEmulator, startAuthEmulator } from '../../council-sim/testing';
import { FirebaseIdentityService } from './firebase_identity';
import { IdentityError, signInAddress } from './identity_service';
import { signInWarmUps } from './sign_in_service';

// The limit covers hooks as well as tests, so it also bounds the emulator's start in beforeAll.
jest.setTimeout(90_000);

let emulator: RunningAuthEmulator;
let app: FirebaseApp;
let identity: FirebaseIdentityService;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-karovi', appId: '1:0:web:0' }, 'int');
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The SDK accepts the emulator's address only before the Auth instance has made its first
  // request, so this comes before the service gets hold of it.
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  identity = new FirebaseIdentityService(auth);
});

afterAll(async () => {
  await deleteApp(app);
  await emulator.stop();
});

/**
 * Turns a rejection into a value whose code can be checked. A success becomes null, so an
 * operation that should have failed but did not is caught by the instance check instead of passing
 * unnoticed.
 */
async function failure(operation: Promise<void>): Promise<IdentityError> {
  const error = await operation.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityError);
  return error as IdentityError;
}

const email = signInAddress('  KRV-7 ', 'karovirdc.co.zw');

describe('FirebaseIdentityService against the auth emulator', () => {
  it('makes the sign-in address from the trimmed account number', () => {
    expect(email).toBe('KRV-7@karovirdc.co.zw');
  });

  it('creates a user once, then reports the address as in use', async () => {
    // The space at the end belongs to the password: the sign-in tests succeed with it and expect
    // 'wrong-password' without it.
    await identity.createUserWithEmailAndPassword(email, 'first pass ');
    // The address was sent as KRV-7@… and comes back in lower case, so callers cannot compare it
    // letter for letter with what signInAddress made.
    expect(identity.currentUser()).toEqual({ email: 'krv-7@karovirdc.co.zw' });
    const again = await failure(identity.createUserWithEmailAndPassword(email, 'other-pass'));
    expect(again.code).toBe('email-already-in-use');
  });

  it('refuses a weak password with "weak-password" and a readable message', async () => {
    const error = await failure(
      identity.createUserWithEmailAndPassword('KRV-8@karovirdc.co.zw', '12'),
    );
    expect(error.code).toBe('weak-password');
    // The text shown to users comes from readableMessage, so the SDK's own "auth/…" code must not
    // appear in it.
    expect(error.message).not.toMatch(/auth\//);
  });

  it('signs in with the password exactly as typed', async () => {
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    await identity.signInWithEmailAndPassword(email, 'first pass ');
    expect(identity.currentUser()?.email).toBe('krv-7@karovirdc.co.zw');
  });

  it('tells a wrong password and an unknown user apart by code', async () => {
    // The emulator answers a wrong password with the older code; the real service, with its
    // e-mail enumeration protection on, answers "invalid-credential" to both cases.
    const wrong = await failure(identity.signInWithEmailAndPassword(email, 'first pass'));
    expect(wrong.code).toBe('wrong-password');
    const unknown = await failure(
      identity.signInWithEmailAndPassword('NOBODY@karovirdc.co.zw', 'whatever'),
    );
    expect(unknown.code).toBe('user-not-found');
  });

  it('re-authenticates and changes the password of the current user', async () => {
    await identity.signInWithEmailAndPassword(email, 'first pass ');
    const wrong = await failure(identity.reauthenticateWithCredential(email, 'not it'));
    // Either code may answer a wrong password; WRONG_PASSWORD_CODES holds the same two.
    expect(['wrong-password', 'invalid-credential']).toContain(wrong.code);
    await identity.reauthenticateWithCredential(email, 'first pass ');
    await identity.updatePassword('second-pass');
    await identity.signOut();
    // This is the proof that the change took effect: signIn rejects, and the test fails, if
    // 'second-pass' is not the password now.
    await identity.signInWithEmailAndPassword(email, 'second-pass');
  });

  it('without a Firebase app every operation says the sign-in service is unavailable', async () => {
    const none = new FirebaseIdentityService(null);
    const error = await failure(none.signInWithEmailAndPassword(email, 'x'));
    expect(error.code).toBe('unavailable');
    expect(error.message).toBe('The sign-in service is unavailable. Please try again later.');
    // The operations go through the async run method, so a missing Auth shows as a rejected
    // promise and not as a synchronous throw. currentUser does not use run and simply answers
    // null.
    await expect(none.signOut()).rejects.toBeInstanceOf(IdentityError);
    expect(none.currentUser()).toBeNull();
  });
});

describe('the sign-in warm-up', () => {
  it('is refused by the service without effect, and the sign-in after it works', async () => {
    const warmUps = signInWarmUps(emulator.url, 'demo-key', '1:0:web:0');
    // The emulator serves the real service's paths beneath its own address, with the service's
    // host name as the first path segment.
    expect(warmUps.map((warmUp) => new URL(warmUp.url).pathname)).toEqual([
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
    ]);
    const answers = await Promise.all(
      warmUps.map(async ({ url, headers, body }) => {
        const response = await fetch(url, { method: 'POST', headers, body });
        return [
          response.status,
          ((await response.json()) as { error: { message: string } }).error.message,
        ];
      }),
    );
    // Each request is turned down for a missing field, so it reaches the service without signing
    // anybody in.
    expect(answers).toEqual([
      [400, 'MISSING_EMAIL'],
      [400, 'MISSING_ID_TOKEN'],
    ]);
    // Signing out first means that the user found below can only come from the sign-in that
    // follows the warm-up.
    await identity.signOut();
    await identity.signInWithEmailAndPassword(email, 'second-pass');
    expect(identity.currentUser()).toEqual({ email: 'krv-7@karovirdc.co.zw' });
  });
});
