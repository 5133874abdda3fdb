/**
 * --require-id-token over HTTP, with tokens written as the auth emulator writes them (unsigned); the
 * emulator's own tokens are tried in identities.test.ts.
 */
import { initMobileMoneyPayment, type RunningSim, startSim } from '../testing';
import { mobileBody, testSeed } from './test_seed';

const PROJECT = 'demo-karovi';

/** An unsigned ID token as the emulator issues it, for `email`, with claims replaced by `over`. */
function idToken(email: string, over: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const claims = {
    email,
    email_verified: false,
    auth_time: now - 10,
    user_id: 'u1',
    firebase: { identities: { email: [email] }, sign_in_provider: 'password' },
    iat: now - 10,
    exp: now + 3600,
    aud: PROJECT,
    iss: `https://securetoken.google.com/${PROJECT}`,
    sub: 'u1',
    ...over,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

const A7 = 'a7@karovirdc.co.zw';
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ seed: testSeed(), requireIdToken: true });
});
afterAll(() => sim.stop());
beforeEach(() => sim.control('POST', '/__sim/reset'));

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sim.apiBaseUrl}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

describe('with --require-id-token', () => {
  it.each(['/accountstatements/A7', '/accountstatements/A7?startDate=2025-01-01', '/receipts/A7'])(
    'GET %s answers the account holder, and 401 without a token',
    async (path) => {
      expect((await get(path, bearer(idToken(A7)))).status).toBe(200);
      expect(await get(path)).toEqual({
        status: 401,
        body: { status: 401, message: expect.stringMatching(/ID token/) },
      });
    },
  );

  const now = Math.floor(Date.now() / 1000);
  it.each([
    ['a token of another account', idToken('nopass@karovirdc.co.zw')],
    ['a token of another sign-in domain', idToken('a7@example.org')],
    ['an expired token', idToken(A7, { exp: now - 1 })],
    ['a token for another project (audience)', idToken(A7, { aud: 'other-project' })],
    [
      'a token of another issuer',
      idToken(A7, { iss: 'https://securetoken.google.com/other-project' }),
    ],
    ['a token issued in the future', idToken(A7, { iat: now + 3600 })],
    ['a token without a subject', idToken(A7, { sub: '' })],
    ['a token without an e-mail', idToken(A7, { email: undefined })],
    ['a token that is not a JWT', 'not-a-token'],
    ['a token whose payload is not JSON', 'eyJhbGciOiJub25lIn0.bm90IGpzb24.'],
  ])('refuses %s with 401', async (_what, token) => {
    const r = await get('/accountstatements/A7', bearer(token));
    expect(r).toEqual({ status: 401, body: { status: 401, message: expect.any(String) } });
  });

  it('answers 401 before saying whether an account exists', async () => {
    expect((await get('/accountstatements/nobody')).status).toBe(401);
    expect((await get('/accountstatements/nobody', bearer(idToken(A7)))).status).toBe(401);
    const holder = bearer(idToken('nobody@karovirdc.co.zw'));
    expect((await get('/accountstatements/nobody', holder)).status).toBe(404);
  });

  it('matches the e-mail without regard to case, as Firebase keeps it in lower case', async () => {
    expect((await get('/receipts/A7', bearer(idToken('A7@KaroviRDC.co.zw')))).status).toBe(200);
  });

  it('takes payments only from the holder of the account in the body', async () => {
    const send = (token?: string) =>
      fetch(`${sim.apiBaseUrl}/payment/init-payment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
        body: JSON.stringify(mobileBody()),
      });
    expect((await send()).status).toBe(401);
    expect((await send(idToken('nopass@karovirdc.co.zw'))).status).toBe(401);
    expect(await sim.control('GET', '/__sim/payments')).toEqual([]);
    expect((await send(idToken(A7))).status).toBe(200);
  });

  it('shows a payment status only to the account that made it', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      idToken: idToken(A7),
    });
    const path = `/payment/status/${encodeURIComponent(reference)}`;
    expect((await get(path, bearer(idToken(A7)))).body).toMatchObject({ reference });
    expect((await get(path)).status).toBe(401);
    expect((await get(path, bearer(idToken('nopass@karovirdc.co.zw')))).status).toBe(401);
    expect((await get('/payment/status/nope', bearer(idToken(A7)))).status).toBe(404);
  });

  it('asks no token for the account check, the analytics sink or the hub', async () => {
    expect((await get('/clients/A7')).status).toBe(200);
    const events = await fetch(`${sim.apiBaseUrl}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ events: [] }),
    });
    expect(events.status).toBe(204);
    const negotiate = await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, { method: 'POST' });
    expect(negotiate.status).toBe(200);
  });
});

describe('without --require-id-token', () => {
  it('answers requests with or without a token, as today', async () => {
    const open = await startSim({ seed: testSeed() });
    try {
      const plain = await fetch(`${open.apiBaseUrl}/accountstatements/A7`);
      expect(plain.status).toBe(200);
      const other = await fetch(`${open.apiBaseUrl}/receipts/A7`, {
        headers: bearer(idToken('nopass@karovirdc.co.zw')),
      });
      expect(other.status).toBe(200);
    } finally {
      await open.stop();
    }
  });
});
