/*
 * Checks the council client from URL building to the named answer it returns, with fake HTTP
 * clients in place of a network. A canned answer or failure goes in, `send` or `sendForRecord`
 * runs, and the tests compare the resulting `kind` or the requests the fake recorded. Waits run on
 * fake timers, so a 60 s limit costs no real time. The token tests build the client with their own
 * token source; the last one goes through `forApp` and `ApiService` to cover the real wiring and
 * what reaches the debug log.
 */
import { IdentityError } from '../../identity/identity_service';
import { JsonFormatError } from '../../models/json_fields';
import { debugLogPerTest } from '../../test_support/debug_log';
import { fakeAppServices } from '../../test_support/fake_app_services';
import {
  answerAfter,
  answerWith,
  failWith,
  type FakeAnswer,
  fakeCouncil,
  FakeHttpClients,
} from '../../test_support/fake_http';
import { ApiService } from '../api_service';
import { HttpClientException } from '../http_client';
import { mobileMoneyBody } from '../payment_request';
import {
  COUNCIL_WAITS_MS,
  CouncilClient,
  type CouncilRequest,
  type IdTokenSource,
} from './council_client';

const BASE = 'https://council.example/api';

const MOBILE_BODY = mobileMoneyBody({
  accountNumber: 'A7',
  accountName: 'Farai Ncube',
  reference: 'A7_RATES_1700000000000',
  amount: 10,
  providerCode: 'EC',
  description: 'Rates',
  currencyCode: 'USD',
  mobileNumber: '263771234567',
});

/**
 * Hands back the fake HTTP side together with the client, so a test can also inspect which
 * requests went out. The default body is valid JSON, enough for tests that don't care about the
 * answer.
 */
function council(answer: FakeAnswer = answerWith(200, '{}')) {
  const http = new FakeHttpClients(answer);
  return { http, council: fakeCouncil(http, BASE) };
}

// Runs after a failed test too, so fake timers switched on inside one test cannot stall the next.
afterEach(() => jest.useRealTimers());

describe('CouncilClient URLs', () => {
  // One client serves the whole table because `urlOf` depends only on the base address and its
  // arguments.
  const { council: client } = council();

  // Path and query are encoded differently: a space becomes %20 in a segment but + in the query,
  // which `URLSearchParams` writes in form encoding. Inside "A/../B" the dots are harmless, since
  // the slashes around them turn into %2F; only a segment that is exactly "." or ".." gives null.
  it.each([
    [['receipts', 'A1'], {}, `${BASE}/receipts/A1`],
    [['receipts', 'A/../B ?#'], {}, `${BASE}/receipts/A%2F..%2FB%20%3F%23`],
    [['receipts', 'A1'], { startDate: '2025-03-01' }, `${BASE}/receipts/A1?startDate=2025-03-01`],
    [['receipts', 'A1'], { 'a key': 'x y&z=ü' }, `${BASE}/receipts/A1?a+key=x+y%26z%3D%C3%BC`],
    [['payment', 'status', '..'], {}, null],
    [['clients', '.'], {}, null],
  ])('%j with query %j is %s', (path, query, url) => {
    expect(client.urlOf(path, query)).toBe(url);
  });

  it('does not send a request whose typed segment cannot be carried; it is not found', async () => {
    const { http, council: client } = council();
    await expect(client.send({ method: 'GET', path: ['clients', '..'] })).resolves.toEqual({
      kind: 'not-found',
    });
    // The problem is named before any exchange starts, so nothing may reach the HTTP client.
    expect(http.requests).toEqual([]);
  });
});

describe('CouncilClient answers', () => {
  const get: CouncilRequest = { method: 'GET', path: ['x'] };
  const post: CouncilRequest = { method: 'POST', path: ['x'], body: '{}' };
  // A plain error carrying a socket code, not an `HttpClientException`: this is what makes `bare`
  // true.
  const socketError = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
  const socket = new HttpClientException('Connection failed', 'socket', BASE);
  const exchange = new HttpClientException('Connection failed', 'exchange', BASE);
  const tls = new HttpClientException('Connection failed: cert', 'tls', BASE);
  // `send` names a programming error like any other failure and keeps the same error object, so
  // that `ApiService` can later pass it through unchanged.
  const bug = new TypeError('bug');
  const odd = new Error('odd');

  // The same 404 gives three results: `not-found` for a GET, `status` for a POST, whose body stays
  // readable to the caller, and `ok` when every status is accepted.
  it.each([
    ['a GET answered 204', get, answerWith(204), 'ok'],
    ['a GET answered 404', get, answerWith(404, '<html/>'), { kind: 'not-found' }],
    ['a POST answered 404', post, answerWith(404, 'no'), { kind: 'status', code: 404 }],
    ['a GET answered 302', get, answerWith(302), { kind: 'status', code: 302 }],
    [
      '204 where only 200 is accepted',
      { ...get, accept: '200' },
      answerWith(204),
      { kind: 'status', code: 204 },
    ],
    ['404 where every status is accepted', { ...get, accept: 'any' }, answerWith(404), 'ok'],
    [
      'a refused connection',
      get,
      failWith(socket),
      { kind: 'connection', socket: true, bare: false },
    ],
    [
      'a broken exchange',
      get,
      failWith(exchange),
      { kind: 'connection', socket: false, bare: false },
    ],
    [
      'an unwrapped socket error',
      get,
      failWith(socketError),
      { kind: 'connection', socket: true, bare: true },
    ],
    ['a TLS failure', get, failWith(tls), { kind: 'tls', error: tls }],
    ['another failure', get, failWith(odd), { kind: 'failure', error: odd }],
    ['a programming error', get, failWith(bug), { kind: 'failure', error: bug }],
  ] as const)('%s', async (_name, request, answer, expected) => {
    const answered = await council(answer).council.send(request);
    // An accepted answer holds the whole response, so only its kind is compared. Problems are
    // matched partially, which leaves extra fields such as `url` and `body` unchecked.
    if (expected === 'ok') expect(answered.kind).toBe('ok');
    else expect(answered).toMatchObject(expected);
  });

  it.each([
    ['an account check', { ...get, wait: 'accountCheck' }, 10_000],
    ['a GET', get, 40_000],
    ['a POST', post, 60_000],
  ] as const)('%s waits %d ms, then gives up without cancelling', async (_name, request, ms) => {
    jest.useFakeTimers();
    // The answer is due 1 ms after the limit, so for a GET it would come at 40,001 ms and the wait
    // must end first.
    const { council: client } = council(answerAfter(ms + 1, 200, '{}'));
    const answer = client.send(request);
    await jest.advanceTimersByTimeAsync(ms - 1);
    // Two timers are pending just before the limit: the wait itself and the fake's delayed answer.
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ kind: 'timeout' });
    // The remaining timer is the late answer, which shows that the exchange was left running.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('CouncilClient records', () => {
  // The reader must throw `JsonFormatError`, because `readRecord` rethrows other errors instead of
  // reporting `shape`. The body "7" parses to a number and so fails here.
  const read = (json: unknown) => {
    if (typeof json !== 'object') throw new JsonFormatError('not an object');
    return json;
  };

  // The empty body appears twice because `emptyBody` decides its meaning: 'object' replaces it
  // with {} before parsing, while 'not-json' lets `JSON.parse` fail on it.
  it.each([
    ['an empty body read as an object', '', 'object', { kind: 'ok', value: {} }],
    ['an empty body that must be JSON', '', 'not-json', { kind: 'bad-body', reason: 'not-json' }],
    ['text that is not JSON', 'hello', 'object', { kind: 'bad-body', reason: 'not-json' }],
    ['JSON without the shape', '7', 'object', { kind: 'bad-body', reason: 'shape' }],
  ] as const)('%s', async (_name, body, emptyBody, expected) => {
    const { council: client } = council(answerWith(200, body));
    await expect(
      client.sendForRecord({ method: 'GET', path: ['x'] }, read, emptyBody),
    ).resolves.toMatchObject(expected);
  });
});

describe('CouncilClient and the ID token', () => {
  const log = debugLogPerTest();
  const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.';
  const get: CouncilRequest = { method: 'GET', path: ['receipts', 'A7'], headers: { accept: 'x' } };

  // The waits are passed explicitly only because the token source comes after them in the
  // constructor.
  function tokened(idToken: IdTokenSource, answer: FakeAnswer = answerWith(200, '{}')) {
    const http = new FakeHttpClients(answer);
    return {
      http,
      client: new CouncilClient(BASE, http.createHttpClient(), COUNCIL_WAITS_MS, idToken),
    };
  }

  it.each([
    ['someone is signed in', TOKEN, { accept: 'x', Authorization: `Bearer ${TOKEN}` }],
    ['nobody is signed in', null, { accept: 'x' }],
  ] as const)('when %s, a request carries %j', async (_who, token, headers) => {
    const { http, client } = tokened(async () => token);
    await client.send(get);
    // `toEqual` compares the full header set, so a stray Authorization header would fail the
    // signed-out case.
    expect(http.requests[0].headers).toEqual(headers);
  });

  it('sends the account check before sign-in without a token, not even asking for one', async () => {
    const source = jest.fn(async () => TOKEN);
    const { http, client } = tokened(source);
    await client.send({ ...get, beforeSignIn: true });
    expect(http.requests[0].headers).toEqual({ accept: 'x' });
    expect(source).not.toHaveBeenCalled();
  });

  it('sends the request without a token that cannot be had, logging the code only', async () => {
    const refresh = new IdentityError('network-request-failed', 'A network error occurred.');
    const { http, client } = tokened(() => Promise.reject(refresh));
    await expect(client.send(get)).resolves.toMatchObject({ kind: 'ok' });
    expect(http.requests[0].headers).toEqual({ accept: 'x' });
    // The exact match proves that the error's code is logged and its message is not.
    expect(log).toEqual(['No ID token for the council request (network-request-failed)']);
  });

  it('counts the wait for the token in the request wait', async () => {
    jest.useFakeTimers();
    // This token promise never settles. Sending is chained after it, so the GET's 40 s run out
    // before a request exists.
    const { http, client } = tokened(() => new Promise(() => {}));
    const answer = client.send(get);
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(answer).resolves.toEqual({ kind: 'timeout' });
    expect(http.requests).toEqual([]);
  });

  it('forApp takes the token of the identity service, and the debug log never shows it', async () => {
    const services = fakeAppServices();
    services.identity.users.set('A7@karovirdc.co.zw', 'secret');
    await services.identity.signInWithEmailAndPassword('A7@karovirdc.co.zw', 'secret');
    // A 500 makes `ApiService` log the failed request, giving the log check below something to
    // examine.
    services.httpClients.respond = answerWith(500, 'down');
    const api = new ApiService(CouncilClient.forApp(services));
    await expect(api.fetchReceipts('A7')).rejects.toThrow(/Status: 500/);
    // The rejection is expected and dropped; only the header this POST carried matters here.
    await api.initiatePayment(MOBILE_BODY).catch(() => undefined);
    const sent = services.httpClients.requests.map((r) => r.headers.Authorization);
    expect(sent).toEqual([
      'Bearer id-token-of:A7@karovirdc.co.zw',
      'Bearer id-token-of:A7@karovirdc.co.zw',
    ]);
    // Without this check, an empty log would let the next expectation pass while proving nothing.
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain('id-token-of');
  });
});
