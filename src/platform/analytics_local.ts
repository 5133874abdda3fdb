import type { HttpClient } from '../services/http_client';
import type { AnalyticsTransport } from './analytics_types';

/**
 * The local council stack's analytics sink: each screen view is posted, in order, to
 * `<API origin>/api/analytics/events`, where council-sim keeps it for `GET /__sim/analytics`.
 */
export function createLocalAnalyticsTransport(
  apiBaseUrl: string,
  client: HttpClient,
): AnalyticsTransport {
  const url = `${new URL(apiBaseUrl).origin}/api/analytics/events`;
  let last: Promise<unknown> = Promise.resolve();
  return {
    logScreenView(screenName) {
      const event = {
        name: 'screen_view',
        params: { screen_name: screenName },
        at: new Date().toISOString(),
      };
      const sent = last.then(async () => {
        const response = await client.send({
          method: 'POST',
          url,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ events: [event] }),
        });
        if (response.status < 200 || response.status > 299) {
          throw new Error(`analytics sink answered ${response.status}`);
        }
      });
      last = sent.catch(() => undefined);
      return sent;
    },
  };
}
