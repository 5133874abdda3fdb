import type { WarmUpRequest } from './warm_up_types';

/**
 * Web: sends the requests one after another, their answers unread. A browser asks a server of
 * another origin before each request that carries headers of its own (a CORS preflight, a round
 * trip of its own) and keeps the answer for a few seconds; these requests carry the same URL and
 * header names as the exchanges to come, so those find their preflights answered and their
 * connection open. A `<link rel="preconnect">` opens no connection in every browser; this does.
 */
export function warmUp(requests: readonly WarmUpRequest[]): void {
  void requests.reduce<Promise<unknown>>(
    (previous, { url, headers, body }) =>
      previous.then(() =>
        fetch(url, { method: 'POST', headers, body, referrerPolicy: 'no-referrer' }).then(
          (response) => response.arrayBuffer(),
          () => undefined,
        ),
      ),
    Promise.resolve(),
  );
}
