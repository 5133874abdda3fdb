import type { AppServices } from '../app_services';
import { debugLog } from '../debug_log';
import { type NavigatorObserver, type Route, ROUTE_TYPE_NAMES } from '../navigation/navigator';
import { createFirebaseAnalyticsTransport } from '../platform/analytics';
import { createLocalAnalyticsTransport } from '../platform/analytics_local';
import type { AnalyticsParams, AnalyticsTransport } from '../platform/analytics_types';
import type { AnalyticsEvents } from './analytics_events';

/** The name a screen view reports: the route's name, else the kind of entry ("PageRoute"). */
function screenName(route: Route): string {
  return route.name ?? ROUTE_TYPE_NAMES[route.kind];
}

/** Sends to every transport at once; one failing does not stop the others. */
function allOf(transports: AnalyticsTransport[]): AnalyticsTransport {
  return {
    async logEvent(name, params) {
      const results = await Promise.allSettled(transports.map((t) => t.logEvent(name, params)));
      const failed = results.find((result) => result.status === 'rejected');
      if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
    },
  };
}

/**
 * Analytics. Screen views: the root's one navigation observer reports pages when pushed, when they
 * replace another entry and when they are uncovered by a pop; pop-ups are skipped. Other events come
 * from the screens (`logEvent`). Sending is fire-and-forget: nothing waits for it and its failures
 * stay in the debug log.
 */
export class AnalyticsService implements NavigatorObserver, AnalyticsEvents {
  private static _instance: AnalyticsService | null = null;

  /** The process-wide instance, made on first use from the services built at start-up. */
  static instance(
    services: Pick<AppServices, 'config' | 'firebaseApp' | 'httpClients'>,
  ): AnalyticsService {
    if (AnalyticsService._instance === null) {
      const transports = [
        createFirebaseAnalyticsTransport({
          firebaseApp: services.firebaseApp,
          options: services.config.firebase,
        }),
        services.config.localAnalytics
          ? createLocalAnalyticsTransport(
              services.config.apiBaseUrl,
              services.httpClients.createHttpClient(),
            )
          : null,
      ].filter((transport): transport is AnalyticsTransport => transport !== null);
      AnalyticsService._instance = new AnalyticsService(allOf(transports));
    }
    return AnalyticsService._instance;
  }

  constructor(private readonly _analytics: AnalyticsTransport) {}

  didPush(route: Route): void {
    this._sendScreenView(route);
  }

  didReplace(newRoute: Route): void {
    this._sendScreenView(newRoute);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute !== undefined) this._sendScreenView(previousRoute);
  }

  /** Entries removed from under the top are not reported. */
  didRemove(): void {}

  _sendScreenView(route: Route): void {
    const name = screenName(route);
    if (!route.isPage) {
      debugLog(`Analytics: Skipping non-page route: ${name}`);
      return;
    }
    // The event carries "screen_name" only, no screen class.
    this._send('screen_view', { screen_name: name }, 'screen view');
    debugLog(`Analytics: Automatically Logged screen: ${name}`);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this._send(name, params, `event ${name}`);
    debugLog(`Analytics: Logged event: ${name}`);
  }

  private _send(name: string, params: AnalyticsParams, what: string): void {
    try {
      this._analytics
        .logEvent(name, params)
        .catch((error: unknown) => debugLog(`Analytics: ${what} not sent: ${String(error)}`));
    } catch (error) {
      debugLog(`Analytics: ${what} not sent: ${String(error)}`);
    }
  }
}
