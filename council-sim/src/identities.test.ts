/** Identities seeded in a real Firebase auth emulator (slow: one test). */
import { emulatorIdToken, type RunningAuthEmulator, startAuthEmulator, startSim } from '../testing';
import { testSeed } from './test_seed';

// Covers the hooks as well as the tests, since starting the emulator can outlast Jest's default of
// five seconds.
jest.setTimeout(90_000);

let emulator: RunningAuthEmulator;
beforeAll(async () => {
  emulator = await startAuthEmulator();
});
// `emulator` is still undefined if starting it failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => emulator?.stop());

/** Signs up or in at the emulator with e-mail and password; answers the status and the body. */
async function identityCall(
  action: 'signUp' | 'signInWithPassword',
  email: string,
  password: string,
) {
  const res = await fetch(
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // A refused call is returned, not thrown, because the tests compare the emulator's error codes.
  return {
    status: res.status,
    body: (await res.json()) as { idToken?: string; error?: { message?: string } },
  };
}

async function signIn(
  email: string,
  password: string,
): Promise<{ status: number; message?: string }> {
  const { status, body } = await identityCall('signInWithPassword', email, password);
  // On success `message` is undefined, which `toEqual` ignores, so such a result equals `{ status:
  // 200 }`.
  return { status, message: body.error?.message };
}

it('seeds one identity per account with a password, idempotently, disabled ones disabled', async () => {
  const seed = testSeed();
  // Has a password, so an identity is made for it, but a disabled one: signing in fails even with
  // the right password.
  seed.accounts.push({
    account: 'OFF1',
    name: 'Simba Marufu',
    password: 'secret-off',
    disabled: true,
  });
  const first = await startSim({
    seed,
    authEmulator: emulator.hostPort,
    signinDomain: 'example.org',
  });
  await first.stop();
  // The emulator outlives the first sim and still holds its users. This start gets EMAIL_EXISTS
  // for them and must count them as existing instead of failing.
  const second = await startSim({
    seed,
    authEmulator: emulator.hostPort,
    signinDomain: 'example.org',
  });
  await second.stop();

  expect(await signIn('A7@example.org', 'secret-a7')).toEqual({ status: 200 });
  expect((await signIn('A7@example.org', 'wrong-pass')).message).toMatch(
    /INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS/,
  );
  // Seeding skips accounts without a password, so no user exists under this address.
  expect((await signIn('NOPASS@example.org', 'anything')).message).toMatch(
    /EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/,
  );
  expect((await signIn('OFF1@example.org', 'secret-off')).message).toBe('USER_DISABLED');
});

it('reset brings back the seeded identities and forgets ones registered since', async () => {
  const sim = await startSim({
    seed: testSeed(),
    authEmulator: emulator.hostPort,
    signinDomain: 'example.org',
  });
  try {
    // Registers the address that seeding leaves free, standing in for a user who signs up in the
    // app.
    const signUp = await identityCall('signUp', 'NOPASS@example.org', 'new-pass');
    expect(signUp.status).toBe(200);
    await sim.control('POST', '/__sim/reset');
    expect((await signIn('NOPASS@example.org', 'new-pass')).message).toMatch(
      /EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/,
    );
    // The reset deletes every user of the project, so this sign-in shows that the seeded ones were
    // made again.
    expect(await signIn('A7@example.org', 'secret-a7')).toEqual({ status: 200 });
  } finally {
    await sim.stop();
  }
});

it('with --require-id-token, takes the ID tokens the emulator issues, each for its own account', async () => {
  const sim = await startSim({
    seed: testSeed(),
    authEmulator: emulator.hostPort,
    signinDomain: 'example.org',
    requireIdToken: true,
  });
  try {
    const signedIn = await identityCall('signInWithPassword', 'A7@example.org', 'secret-a7');
    const token = signedIn.body.idToken!;
    const statement = (token: string, account = 'A7') =>
      fetch(`${sim.apiBaseUrl}/accountstatements/${account}`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.status);
    expect(await statement(token)).toBe(200);
    // The same valid token, asked about another account: the refusal comes from comparing
    // addresses.
    expect(await statement(token, 'NOPASS')).toBe(401);
    expect(await statement(await emulatorIdToken(emulator.url, 'A7@example.org'))).toBe(200);
    // The helper must fail by name for a missing user, not create one.
    await expect(emulatorIdToken(emulator.url, 'NOPASS@example.org')).rejects.toThrow(
      /no user NOPASS@example.org/,
    );
  } finally {
    await sim.stop();
  }
});
