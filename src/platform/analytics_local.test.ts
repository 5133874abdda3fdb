/*
 * Checks the sink's queue with a fake HTTP client: a post that hangs or is refused rejects its own
 * promise, yet the next event still goes out. Fake timers stand in for the wait, and the client's
 * recorded requests show what was sent and in what order.
 */
import { FakeHttpClients } from '../test_support/fake_http';
import { createLocalAnalyticsTransport } from './analytics_local';

/** The screen names the sink was sent, in order. */
function sentNames(http: FakeHttpClients): string[] {
  // Reading the first event of each body is enough, since the transport posts one event per
  // request.
  return http.requests.map(
    (request) =>
      (JSON.parse(request.body ?? '{}') as { events: { params: { screen_name: string } }[] })
        .events[0].params.screen_name,
  );
}

describe('local analytics sink', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a post that hangs after 5 s and sends the next screen view', async () => {
    // The first screen view's post never gets an answer; the others do.
    const http = new FakeHttpClients((request) =>
      request.body?.includes('"screen_name":"/"')
        ? new Promise(() => {})
        : Promise.resolve({ status: 204, body: '' }),
    );
    const transport = createLocalAnalyticsTransport(
      'http://127.0.0.1:8080/api',
      http.createHttpClient(),
    );
    const hung = transport.logEvent('screen_view', { screen_name: '/' });
    // Both handlers are attached before the clock moves, so the rejection at 5000 ms is already
    // handled when it comes.
    const hungOutcome = hung.then(
      () => 'sent',
      (error: Error) => error.message,
    );
    const next = transport.logEvent('screen_view', { screen_name: 'PageRoute' });

    // At 4999 ms the second event is still queued; one more millisecond rejects the first and lets
    // the second go out.
    await jest.advanceTimersByTimeAsync(4999);
    expect(sentNames(http)).toEqual(['/']);
    await jest.advanceTimersByTimeAsync(1);
    await expect(hungOutcome).resolves.toBe('analytics sink did not answer in 5000 ms');
    await expect(next).resolves.toBeUndefined();
    expect(sentNames(http)).toEqual(['/', 'PageRoute']);
  });

  it('sends the next screen view after one the sink refused', async () => {
    const http = new FakeHttpClients(async () => ({ status: 500, body: '' }));
    const transport = createLocalAnalyticsTransport(
      'http://127.0.0.1:8080/api',
      http.createHttpClient(),
    );
    await expect(transport.logEvent('screen_view', { screen_name: '/' })).rejects.toThrow(
      'analytics sink answered 500',
    );
    // The same transport is used again, so its queue must have outlived the rejected post.
    http.respond = async () => ({ status: 204, body: '' });
    await expect(
      transport.logEvent('screen_view', { screen_name: 'PageRoute' }),
    ).resolves.toBeUndefined();
    expect(sentNames(http)).toEqual(['/', 'PageRoute']);
  });
});
