/*
 * Runs the password change through the real Firebase client against a local auth emulator, to show
 * that a changed password is the one that signs in afterwards. All tests share one emulator, one
 * app and one account, which are created before the first test and removed after the last. The
 * password carries over between tests, and the second test signs out for itself instead of relying
 * on the session left behind.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { type RunningAuthEmulator, startAuthEmulator } from '../../../council-sim/testing';
import { FirebaseIdentityService } from '../../identity/firebase_identity';
import { IdentityError } from '../../identity/identity_service';
import { LazyIdentityService } from '../../identity/lazy_identity';
import { fakeScreenContext } from '../../test_support/screen_context';
import type { Message } from '../../ui/messages';
import { PasswordState } from './password_state';

// The limit also covers beforeAll, which has to wait for the emulator to start.
jest.setTimeout(90_000);

const EMAIL = 'KRV-9@karovirdc.co.zw';

let emulator: RunningAuthEmulator;
let app: FirebaseApp;
let identity: LazyIdentityService;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-karovi', appId: '1:0:web:0' }, 'pw');
  // The session is kept in memory only, so no sign-in survives from one run to the next.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // The client must be pointed at the emulator before its first request, so this comes ahead of
  // the account creation below.
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  // The app's identity service: the Firebase one behind the wrapper that fetches it when needed.
  identity = new LazyIdentityService(
    async () => new FirebaseIdentityService(auth),
    () => {},
  );
  // Firebase signs a newly created account in, so the first test starts with a current user.
  await identity.createUserWithEmailAndPassword(EMAIL, 'first pass');
});

afterAll(async () => {
  await deleteApp(app);
  await emulator.stop();
});

/**
 * Builds a state with the emulator's identity service and a messenger that records. The list of
 * messages grows over the life of one screen, so a second submit returns the first message as
 * well.
 */
function passwordScreen() {
  const fake = fakeScreenContext({ screen: 'PasswordScreen', over: 'ProfileScreen' });
  const shown: Message[] = [];
  const state = new PasswordState({
    ...fake.ctx,
    services: { ...fake.services, identity },
    messenger: { show: (message) => shown.push(message) },
  });
  void state.open();
  const submit = async (current: string, next: string) => {
    state._currentPasswordField.text = current;
    state._newPasswordField.text = next;
    state._confirmPasswordField.text = next;
    await state._submitPasswordChange();
    return shown.map((message) => message.text);
  };
  return { state, submit };
}

describe('the password change against the auth emulator', () => {
  it('refuses a wrong current password, then changes it; only the new one signs in', async () => {
    const { state, submit } = passwordScreen();
    // The wrong password differs from the real one only by a hyphen in place of the space.
    expect(await submit('first-pass', 'second pass')).toEqual([
      'Incorrect current password. Please try again.',
    ]);
    expect(state._currentPasswordField.text).toBe('first-pass');

    expect(await submit('first pass', 'second pass')).toEqual([
      'Incorrect current password. Please try again.',
      'Password successfully updated! 🔒',
    ]);
    expect(state._newPasswordField.text).toBe('');

    // Signing out first makes the sign-ins below depend on the password and not on the open
    // session. A sign-in that wrongly succeeds becomes null, which then fails the instance check.
    await identity.signOut();
    const old = await identity.signInWithEmailAndPassword(EMAIL, 'first pass').then(
      () => null,
      (error: unknown) => error,
    );
    expect(old).toBeInstanceOf(IdentityError);
    await identity.signInWithEmailAndPassword(EMAIL, 'second pass');
    // Firebase stores addresses in lower case, so "KRV-9" comes back as "krv-9".
    expect(identity.currentUser()?.email).toBe(EMAIL.toLowerCase());
  });

  it('with nobody signed in says the session expired', async () => {
    await identity.signOut();
    const { submit } = passwordScreen();
    expect(await submit('second pass', 'third pass')).toEqual([
      'Update failed: Exception: User session expired.',
    ]);
  });
});
