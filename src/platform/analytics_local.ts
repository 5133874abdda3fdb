import type { HttpClient } from '../services/http_client';
import { withinWait } from '../within_wait';
import type { AnalyticsTransport } from './analytics_types';

/** How long one post may take before the next one goes out. */
const SINK_POST_LIMIT_MS = 5000;

/**
 * The local council stack's analytics sink: each event is posted, in order, to
 * `<API origin>/api/analytics/events`, where council-sim keeps it for `GET /__sim/analytics`. Each
 * post waits for the one before to settle or to pass its limit, so a post that hangs or fails holds
 * up no later event.
 */
export function createLocalAnalyticsTransport(
  apiBaseUrl: string,
  client: HttpClient,
): AnalyticsTransport {
  const url = `${new URL(apiBaseUrl).origin}/api/analytics/events`;
  let last: Promise<unknown> = Promise.resolve();
  return {
    logEvent(name, params) {
      const event = { name, params, at: new Date().toISOString() };
      const sent = last.then(async () => {
        const response = await withinWait(
          client.send({
            method: 'POST',
            url,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ events: [event] }),
          }),
          SINK_POST_LIMIT_MS,
        );
        if (response === null) {
          throw new Error(`analytics sink did not answer in ${SINK_POST_LIMIT_MS} ms`);
        }
        if (response.status < 200 || response.status > 299) {
          throw new Error(`analytics sink answered ${response.status}`);
        }
      });
      last = sent.catch(() => undefined);
      return sent;
    },
  };
}
