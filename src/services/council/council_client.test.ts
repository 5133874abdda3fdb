import { JsonFormatError } from '../../models/json_fields';
import {
  answerAfter,
  answerWith,
  failWith,
  type FakeAnswer,
  fakeCouncil,
  FakeHttpClients,
} from '../../test_support/fake_http';
import { HttpClientException } from '../http_client';
import type { CouncilRequest } from './council_client';

const BASE = 'https://council.example/api';

function council(answer: FakeAnswer = answerWith(200, '{}')) {
  const http = new FakeHttpClients(answer);
  return { http, council: fakeCouncil(http, BASE) };
}

afterEach(() => jest.useRealTimers());

describe('CouncilClient URLs', () => {
  const { council: client } = council();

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
    expect(http.requests).toEqual([]);
  });
});

describe('CouncilClient answers', () => {
  const get: CouncilRequest = { method: 'GET', path: ['x'] };
  const post: CouncilRequest = { method: 'POST', path: ['x'], body: '{}' };
  const socketError = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
  const socket = new HttpClientException('Connection failed', 'socket', BASE);
  const exchange = new HttpClientException('Connection failed', 'exchange', BASE);
  const tls = new HttpClientException('Connection failed: cert', 'tls', BASE);
  const bug = new TypeError('bug');
  const odd = new Error('odd');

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
    if (expected === 'ok') expect(answered.kind).toBe('ok');
    else expect(answered).toMatchObject(expected);
  });

  it.each([
    ['an account check', 'accountCheck', 10_000],
    ['a GET', undefined, 40_000],
  ] as const)('%s waits %d ms, then gives up without cancelling', async (_name, wait, ms) => {
    jest.useFakeTimers();
    const { council: client } = council(answerAfter(ms + 1, 200, '{}'));
    const answer = client.send({ ...get, wait });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ kind: 'timeout' });
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a POST waits 60 s', async () => {
    jest.useFakeTimers();
    const { council: client } = council(answerAfter(59_000, 200, '{}'));
    const answer = client.send(post);
    await jest.advanceTimersByTimeAsync(59_000);
    await expect(answer).resolves.toMatchObject({ kind: 'ok' });
  });
});

describe('CouncilClient records', () => {
  const read = (json: unknown) => {
    if (typeof json !== 'object') throw new JsonFormatError('not an object');
    return json;
  };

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
