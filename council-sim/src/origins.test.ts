/**
 * Who may drive council-sim from a browser: CORS only for the app's own origins, the control routes
 * only for a loopback Host and Origin, JSON bodies only as application/json, and the pages' addresses
 * from the configured public origin, never from the Host header.
 */
import http from 'node:http';
import { initMobileMoneyPayment, type RunningSim, startSim } from '../testing';
import { cardBody, mobileBody, testSeed } from './test_seed';

/**
 * Not a loopback name, so a link built from it can be told apart from one built from a Host
 * header, and the control-route tests can use it as an Origin that is allowed for CORS yet refused
 * there.
 */
const PUBLIC_ORIGIN = 'http://karovi.test:8080';
const EXTRA_ORIGIN = 'https://trainer.example';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({
    seed: testSeed(),
    publicOrigin: PUBLIC_ORIGIN,
    corsOrigins: [EXTRA_ORIGIN],
  });
});
afterAll(() => sim.stop());
// One sim serves the whole file, so its state is cleared before each test; the empty payment and
// fault lists expected below are read against that fresh start.
beforeEach(() => sim.control('POST', '/__sim/reset'));

/** One request over node:http, which lets a test set any Host header. */
function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own, so no socket is shared between
    // requests that carry different Host headers.
    const req = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Any status resolves the promise, refusals included, so the tests can assert on 403 and
        // 415; only a failure of the connection itself rejects it.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('CORS', () => {
  it.each([
    ['a loopback origin', 'http://localhost:8081'],
    ['a loopback address', 'http://127.0.0.1:19006'],
    ['the IPv6 loopback', 'http://[::1]:8080'],
    ['the public origin', PUBLIC_ORIGIN],
    ['an origin given by --cors-origin', EXTRA_ORIGIN],
  ])('answers %s with its origin and credentials, on both ports', async (_what, origin) => {
    // The API and the hub are reached at separate base addresses, so each origin is tried against
    // both.
    for (const url of [`${sim.apiBaseUrl}/clients/A7`, `${sim.hubUrl}/negotiate`]) {
      // An OPTIONS request naming the method it asks for is what a browser sends as a preflight
      // before the real request.
      const res = await request(url, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(res.status).toBe(204);
      // The exact origin has to come back: browsers refuse a wildcard here when the request
      // carries credentials.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-credentials']).toBe('true');
    }
  });

  // The look-alike begins with the text of a loopback origin, so a check by prefix would let it
  // through. The string "null" is what browsers send for an opaque origin, such as a sandboxed
  // frame.
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of loopback', 'http://localhost.evil.example'],
    ['an opaque origin', 'null'],
  ])('gives %s no CORS answer, on both ports', async (_what, origin) => {
    // Simple requests and the preflight are both covered. The status is left unchecked, since it
    // is the absence of the two headers that makes a browser withhold the answer from the page.
    for (const [url, method] of [
      [`${sim.apiBaseUrl}/clients/A7`, 'GET'],
      [`${sim.apiBaseUrl}/clients/A7`, 'OPTIONS'],
      [`${sim.hubUrl}/negotiate?negotiateVersion=1`, 'POST'],
    ]) {
      const res = await request(url, { method, headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    }
  });
});

describe('the control routes', () => {
  // The first two cases send no Origin, so only the Host can cause the refusal; the last two send
  // a loopback Host, so only the Origin can.
  it.each([
    ['a foreign Host (DNS rebinding)', { host: 'evil.example:8080' }],
    ['a Host that only begins like loopback', { host: '127.0.0.1.evil.example' }],
    ['a foreign Origin', { host: '127.0.0.1', origin: 'https://evil.example' }],
    ['the public origin, which is not loopback', { host: '127.0.0.1', origin: PUBLIC_ORIGIN }],
  ])('refuse %s with 403 and do nothing', async (_what, headers) => {
    // Method, content type and body are those of a well-formed fault, which leaves the Host or
    // Origin as the reason for the 403.
    const res = await request(`${sim.origin}/__sim/faults`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ route: 'GET /api/*', status: 500 }),
    });
    expect(res.status).toBe(403);
    expect(JSON.parse(res.text)).toMatchObject({ status: 403 });
    // Reading the list back shows that the refusal came before the fault was stored, not merely
    // that the answer said 403.
    expect(await sim.control('GET', '/__sim/faults')).toEqual([]);
  });

  // The port plays no part in the match, a bracketed IPv6 address counts as loopback, and a
  // request without an Origin is accepted on its Host alone.
  it.each<Record<string, string>>([
    { host: 'localhost:8080', origin: 'http://localhost:8081' },
    { host: '[::1]:8080' },
    { host: '127.0.0.1' },
  ])('answer a loopback Host and Origin: %j', async (headers) => {
    const res = await request(`${sim.origin}/__sim/faults`, { headers });
    expect(res.status).toBe(200);
  });
});

describe('JSON bodies', () => {
  it.each([
    ['the payment initiation', '/api/payment/init-payment', JSON.stringify(mobileBody())],
    ['a fault', '/__sim/faults', JSON.stringify({ route: 'GET /api/*', status: 500 })],
    ['the analytics events', '/api/analytics/events', JSON.stringify({ events: [] })],
  ])('are refused with 415 for %s sent as text/plain', async (_what, path, body) => {
    // A browser may send the first two types across origins without a preflight, so refusing them
    // keeps another site from posting here unasked. For undefined no header is sent at all, as
    // node:http adds none.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', undefined]) {
      const res = await request(`${sim.origin}${path}`, {
        method: 'POST',
        headers: type === undefined ? {} : { 'content-type': type },
        body,
      });
      expect(res.status).toBe(415);
      expect(JSON.parse(res.text).message).toMatch(/application\/json/);
    }
    // Both lists are read whichever route was tried, so a body that was acted on in spite of its
    // 415 would show up here.
    expect(await sim.control('GET', '/__sim/payments')).toEqual([]);
    expect(await sim.control('GET', '/__sim/faults')).toEqual([]);
  });

  // Media types are case-insensitive and may carry parameters, so a comparison with the bare
  // lower-case string would wrongly refuse this header.
  it('are taken as application/json with a charset', async () => {
    const res = await request(`${sim.apiBaseUrl}/payment/init-payment`, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body: JSON.stringify(mobileBody()),
    });
    expect(res.status).toBe(200);
  });
});

describe('the public origin', () => {
  const foreignHost = { host: 'evil.example', 'content-type': 'application/json' };

  it('makes the Omari redirectUrl, whatever the Host header', async () => {
    const res = await request(`${sim.apiBaseUrl}/payment/init-payment`, {
      method: 'POST',
      headers: foreignHost,
      body: JSON.stringify(mobileBody({ providerCode: 'OC' })),
    });
    const { redirectUrl, reference } = JSON.parse(res.text);
    // The reference is one path segment of the address, hence the encoding; operatorPage builds
    // its form addresses in the same way.
    expect(redirectUrl).toBe(`${PUBLIC_ORIGIN}/operators/${encodeURIComponent(reference)}`);
  });

  // The three requests follow one payment and depend on their order: the initiation registers the
  // reference, the challenge page is asked for by it, and the answer settles it. Each carries the
  // foreign Host, so a single step that used the header would be caught.
  it('makes the card gateway page, the 3-D Secure page and its return address', async () => {
    const body = cardBody();
    const reference = body.reference as string;
    const page = await request(`${sim.apiBaseUrl}/payment/init-payment`, {
      method: 'POST',
      headers: foreignHost,
      body: JSON.stringify(body),
    });
    expect(page.text).toContain(`action="${PUBLIC_ORIGIN}/gateway/3ds"`);
    // Searching the whole text also covers the hidden ReturnUrl field, which the assertion on the
    // form's action does not reach.
    expect(page.text).not.toContain('evil.example');
    const form = { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' };
    const challenge = await request(`${sim.origin}/gateway/3ds`, {
      method: 'POST',
      headers: form,
      body: `TransactionReference=${encodeURIComponent(reference)}`,
    });
    expect(challenge.text).toContain(PUBLIC_ORIGIN);
    expect(challenge.text).not.toContain('evil.example');
    const approve = await request(`${sim.origin}/gateway/3ds/answer`, {
      method: 'POST',
      headers: form,
      body: `TransactionReference=${encodeURIComponent(reference)}&answer=approve`,
    });
    // node:http does not follow redirects, so the Location header can be read here without
    // anything having to answer at the public origin.
    expect(approve.headers.location).toBe(
      `${PUBLIC_ORIGIN}/success?reference=${encodeURIComponent(reference)}`,
    );
  });

  it('makes the operator pages', async () => {
    const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
      account: 'A7',
      amount: 10,
      providerCode: 'IB',
    });
    // The payment is made through the helper with an ordinary Host; only the page request carries
    // the foreign one, as the form addresses are built when the page is rendered.
    const page = await request(`${sim.origin}/operators/${encodeURIComponent(reference)}`, {
      headers: { host: 'evil.example' },
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain(`${PUBLIC_ORIGIN}/operators/`);
    expect(page.text).not.toContain('evil.example');
  });
});
