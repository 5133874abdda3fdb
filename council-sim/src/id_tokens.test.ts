/**
 * --require-id-token over HTTP against the real auth emulator: the emulator's own tokens, those same
 * tokens with their claims changed, and tokens made by hand. The sim reaches the emulator through a
 * proxy here that counts the sim's token lookups and can play unreachable.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  emulatorIdToken,
  initMobileMoneyPayment,
  type RunningAuthEmulator,
  type RunningSim,
  startAuthEmulator,
  startSim,
} from '../testing';
import { mobileBody, testSeed } from './test_seed';

/**
 * The sim is started below without a project or a domain, so these two must match what it falls
 * back to: the claims check compares `aud` and `iss` with its project, and the sign-in address is
 * built from its domain.
 */
const PROJECT = 'demo-karovi';
const DOMAIN = 'karovirdc.co.zw';
const A7 = `a7@${DOMAIN}`;

let auth: RunningAuthEmulator;
let sim: RunningSim;
let proxy: http.Server;
/**
 * Counts only what passes through the proxy. The helpers below talk to `auth.url` directly, so
 * fetching tokens and changing users leaves the count alone.
 */
let lookups = 0;
/**
 * Read on each proxied request, so a test can cut the emulator off and bring it back without
 * restarting anything.
 */
let emulatorDown = false;

beforeAll(async () => {
  // The order matters: the proxy's handler needs the emulator's address, and the sim needs the
  // proxy's, as it seeds its identities through the proxy while starting.
  auth = await startAuthEmulator();
  proxy = http.createServer((req, res) => {
    if (emulatorDown) {
      // Dropping the connection unanswered makes the sim's fetch reject, which becomes a 503. An
      // error status sent from here would instead be read as an unknown token and end in a 401.
      req.socket.destroy();
      return;
    }
    if (req.url?.includes('/accounts:lookup?')) lookups++;
    // Method and headers go on unchanged, because seeding depends on its `Bearer owner` header
    // reaching the emulator.
    const forward = http.request(
      `${auth.url}${req.url}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode!, answer.headers);
        answer.pipe(res);
      },
    );
    // Passes the body on and ends the forwarded request with it; without this the emulator would
    // keep waiting for the rest.
    req.pipe(forward);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const proxyHost = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  sim = await startSim({ seed: testSeed(), requireIdToken: true, authEmulator: proxyHost });
}, 90_000);
// Stops in the reverse of the starting order. `proxy.close` calls back only when its connections
// have ended, so the sim, its client, goes first.
afterAll(async () => {
  await sim.stop();
  await new Promise((resolve) => proxy.close(resolve));
  await auth.stop();
});
beforeEach(async () => {
  // Cleared before the reset, which itself reaches the emulator through the proxy. A test that
  // failed while the flag was set would otherwise break the ones after it.
  emulatorDown = false;
  // Back to the seeded identities (new user ids): tokens of an earlier test are of no one now.
  await sim.control('POST', '/__sim/reset');
  // Zeroed last, so the numbers a test expects count its own requests alone.
  lookups = 0;
});

const tokenOf = (email: string) => emulatorIdToken(auth.url, email, PROJECT);

/**
 * `base64url` gives the unpadded alphabet the sim's token pattern accepts. `JSON.stringify` leaves
 * out keys whose value is undefined, so a claim set to undefined is missing from the token.
 */
const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/** A token written by hand: `claims` in the emulator's unsigned form, or with a made-up signature. */
function handMade(claims: Record<string, unknown>, signature?: string): string {
  // Without a signature the token still ends in a dot with nothing after it, a form the sim's
  // pattern allows.
  const header =
    signature === undefined ? { alg: 'none', typ: 'JWT' } : { alg: 'RS256', kid: 'k1' };
  return `${part(header)}.${part(claims)}.${signature ?? ''}`;
}

/** Claims as the emulator writes them, for `email` and the made-up user id `sub`. */
function claimsFor(email: string, sub = 'made-up-user-id'): Record<string, unknown> {
  // JWT times are whole seconds. Ten seconds back and an hour ahead pass every time check, so a
  // token with these claims is refused for its user, not for its dates.
  const now = Math.floor(Date.now() / 1000);
  return {
    email,
    email_verified: false,
    auth_time: now - 10,
    user_id: sub,
    firebase: { identities: { email: [email] }, sign_in_provider: 'password' },
    iat: now - 10,
    exp: now + 3600,
    aud: PROJECT,
    iss: `https://securetoken.google.com/${PROJECT}`,
    sub,
  };
}

/** Calls the emulator's admin API as the project's owner. */
async function admin(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${auth.url}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}${path}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  // A failed setup call must stop the test here; otherwise a later 401 might be put down to a
  // change that never took place.
  if (!res.ok) throw new Error(`the emulator answered ${path} with ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Parses every answer as JSON, so it suits only routes that answer with a JSON body.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sim.apiBaseUrl}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

describe('with --require-id-token', () => {
  it.each(['/accountstatements/A7', '/accountstatements/A7?startDate=2025-01-01', '/receipts/A7'])(
    'GET %s answers the account holder, and 401 without a token',
    async (path) => {
      expect((await get(path, bearer(await tokenOf(A7)))).status).toBe(200);
      expect(await get(path)).toEqual({
        status: 401,
        body: { status: 401, message: expect.stringMatching(/ID token/) },
      });
    },
  );

  // The table below is built while tests are collected, before `beforeAll` runs, so its times must
  // survive the wait. An `exp` one second back only gets older, and 3600 s ahead stays far beyond
  // the 60 s of clock skew the sim allows.
  const now = () => Math.floor(Date.now() / 1000);
  it.each([
    ['expired', { exp: now() - 1 }],
    ['for another project (audience)', { aud: 'other-project' }],
    ['of another issuer', { iss: 'https://securetoken.google.com/other-project' }],
    ['issued in the future', { iat: now() + 3600 }],
    ['signed in in the future', { auth_time: now() + 3600 }],
    ['without a subject', { sub: '' }],
    ['without an e-mail', { email: undefined }],
    ['of another sign-in domain', { email: 'a7@example.org' }],
  ])(
    "refuses an emulator token whose claims were changed: %s (the emulator's lookup would not)",
    async (_what, over) => {
      // `over` is spread last and replaces the emulator's own claim, so one thing at a time is
      // wrong. The first seven cases fail the claims check; the changed e-mail passes it and is
      // refused only once the emulator has been asked.
      const token = handMade({ ...claimsOf(await tokenOf(A7)), ...over });
      const r = await get('/accountstatements/A7', bearer(token));
      expect(r).toEqual({ status: 401, body: { status: 401, message: expect.any(String) } });
    },
  );

  // The tokens are functions so that `claimsFor` reads the clock when the test runs, not when the
  // table is built.
  it.each([
    ['unsigned, for a user id the emulator never issued', () => handMade(claimsFor(A7))],
    ['with a made-up RS256 signature', () => handMade(claimsFor(A7), 'c2lnbmF0dXJl')],
    ['not a JWT', () => 'not-a-token'],
    ['whose payload is not JSON', () => 'eyJhbGciOiJub25lIn0.bm90IGpzb24.'],
  ])('refuses a token made by hand: %s', async (_what, token) => {
    expect((await get('/accountstatements/A7', bearer(token()))).status).toBe(401);
  });

  it('refuses a made-up token of an account without an identity, and a real user id under another e-mail', async () => {
    // This account is seeded without a password, and seeding skips those, so the emulator has no
    // user for it.
    const nopass = `nopass@${DOMAIN}`;
    expect(
      (await get('/accountstatements/NOPASS', bearer(handMade(claimsFor(nopass))))).status,
    ).toBe(401);
    const a7 = claimsOf(await tokenOf(A7));
    // The user id is real and the claims are well formed, so the refusal rests on comparing the
    // token's e-mail with the one the emulator holds for that user.
    const borrowed = handMade({ ...a7, email: nopass });
    expect((await get('/accountstatements/NOPASS', bearer(borrowed))).status).toBe(401);
    // The e-mail compares without regard to case, as Firebase keeps it in lower case.
    const shouted = handMade({ ...a7, email: `A7@${DOMAIN.toUpperCase()}` });
    expect((await get('/receipts/A7', bearer(shouted))).status).toBe(200);
  });

  it("refuses a disabled user's token", async () => {
    // Taken before the user is disabled, and not used at the sim until after: an accepted token is
    // answered from what the sim keeps, with no new lookup.
    const token = await tokenOf(A7);
    await admin('/accounts:update', { localId: claimsOf(token).sub, disableUser: true });
    expect(await get('/receipts/A7', bearer(token))).toEqual({
      status: 401,
      body: { status: 401, message: 'The ID token is that of a disabled user.' },
    });
  });

  it('refuses a token issued before the password was changed, and takes one issued after', async () => {
    const before = await tokenOf(A7);
    // The emulator counts in whole seconds: the change must fall in a later second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // Example: issued at second 100, password changed at 101. Then 100 < 101 refuses the old
    // token, while one issued at 101 passes because 101 < 101 is false. Within one second the two
    // could not be told apart.
    await admin('/accounts:update', { localId: claimsOf(before).sub, password: 'changed-a7' });
    expect((await get('/receipts/A7', bearer(before))).body).toEqual({
      status: 401,
      message: 'The ID token was issued before the password was changed: sign in again.',
    });
    expect((await get('/receipts/A7', bearer(await tokenOf(A7)))).status).toBe(200);
  });

  it('asks the emulator once per token, however often and however many at once it is used', async () => {
    const token = await tokenOf(A7);
    for (let i = 0; i < 3; i++) expect((await get('/receipts/A7', bearer(token))).status).toBe(200);
    const together = await Promise.all(
      Array.from({ length: 5 }, () => get('/accountstatements/A7', bearer(token))),
    );
    expect(together.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    // Eight uses, three in turn and five together, share one lookup because the sim keeps the
    // answer under the token's hash.
    expect(lookups).toBe(1);
    // A token refused is asked about again.
    const refused = handMade(claimsFor(A7));
    // These go one after the other on purpose. The first refusal has been dropped by the time the
    // second request arrives, so each costs a lookup: 1 + 2 = 3. Sent together, they could share
    // one.
    await get('/receipts/A7', bearer(refused));
    await get('/receipts/A7', bearer(refused));
    expect(lookups).toBe(3);
  });

  it('answers 503 while the emulator cannot be asked, and does not keep that answer', async () => {
    const token = await tokenOf(A7);
    emulatorDown = true;
    expect((await get('/receipts/A7', bearer(token))).status).toBe(503);
    emulatorDown = false;
    // The same token works again because the failed lookup was removed from the kept ones; had it
    // stayed, this would repeat the 503.
    expect((await get('/receipts/A7', bearer(token))).status).toBe(200);
  });

  it('answers 401 before saying whether an account exists', async () => {
    expect((await get('/accountstatements/nobody')).status).toBe(401);
    // A7's token is valid, but its e-mail is not the address of `nobody`, so the answer is the
    // same as with no token and gives away nothing about the account.
    expect((await get('/accountstatements/nobody', bearer(await tokenOf(A7)))).status).toBe(401);
    // An identity of the council's domain without a council account.
    await admin('/accounts', { email: `nobody@${DOMAIN}`, password: 'nobody-1' });
    // This e-mail does match the address built from the path, so the request passes the token
    // check and the missing account shows as a 404.
    const holder = bearer(await tokenOf(`nobody@${DOMAIN}`));
    expect((await get('/accountstatements/nobody', holder)).status).toBe(404);
  });

  it('takes payments only from the holder of the account in the body', async () => {
    const send = (token?: string) =>
      fetch(`${sim.apiBaseUrl}/payment/init-payment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
        body: JSON.stringify(mobileBody()),
      });
    expect((await send()).status).toBe(401);
    expect((await send(handMade(claimsFor(A7)))).status).toBe(401);
    // Both refused requests must have left no payment behind, so this is read before the accepted
    // one is sent.
    expect(await sim.control('GET', '/__sim/payments')).toEqual([]);
    expect((await send(await tokenOf(A7))).status).toBe(200);
  });

  it('shows a payment status only to the account that made it', async () => {
    const token = await tokenOf(A7);
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      idToken: token,
    });
    const path = `/payment/status/${encodeURIComponent(reference)}`;
    expect((await get(path, bearer(token))).body).toMatchObject({ reference });
    expect((await get(path)).status).toBe(401);
    await admin('/accounts', { email: `other@${DOMAIN}`, password: 'other-1' });
    // A genuine, enabled user with a valid token: what refuses it is that the payment belongs to
    // A7.
    expect((await get(path, bearer(await tokenOf(`other@${DOMAIN}`)))).status).toBe(401);
    expect((await get('/payment/status/nope', bearer(token))).status).toBe(404);
  });

  it('asks no token for the account check or the analytics sink', async () => {
    expect((await get('/clients/A7')).status).toBe(200);
    // Calls fetch directly because a 204 has no body, and the JSON parsing in `get` would reject.
    const events = await fetch(`${sim.apiBaseUrl}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ events: [] }),
    });
    expect(events.status).toBe(204);
  });
});

it('refuses to start with --require-id-token but no auth emulator to check the tokens', async () => {
  await expect(startSim({ seed: testSeed(), requireIdToken: true })).rejects.toThrow(
    '--require-id-token needs --auth-emulator: each ID token is checked there',
  );
});

describe('without --require-id-token', () => {
  it('answers requests with or without a token, as today', async () => {
    const open = await startSim({ seed: testSeed() });
    try {
      const plain = await fetch(`${open.apiBaseUrl}/accountstatements/A7`);
      expect(plain.status).toBe(200);
      // With the flag on, this token would be refused twice over: its user id is made up and its
      // e-mail belongs to another account.
      const other = await fetch(`${open.apiBaseUrl}/receipts/A7`, {
        headers: bearer(handMade(claimsFor(`nopass@${DOMAIN}`))),
      });
      expect(other.status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation does not leave this second sim listening.
      await open.stop();
    }
  });
});
