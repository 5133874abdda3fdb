/*
 * Runs the real Navigator with an AnalyticsService as its observer, so each push, pop or swap
 * takes the same path as in the app, down to a transport that only records. The tests compare
 * three traces: the screen names sent, the full events and the captured debug lines. The debug log
 * capture is global to the test, so the `restore` from `setUp` has to be handed to `restoreLog`
 * for the hook to undo it.
 */
import { createElement } from 'react';

import { captureDebugLog } from '../debug_log';
import { Navigator, type RouteSpec } from '../navigation/navigator';
import type { ScreenName } from '../navigation/screen_names';
import type { AnalyticsParams, AnalyticsTransport } from '../platform/analytics_types';
import { AnalyticsService } from './analytics_service';

function spec(screen: ScreenName, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { screen, element: createElement('View'), ...extra };
}

/** `sent`: the screen names of the screen views, in order; `events`: every event. */
function setUp(logEvent: AnalyticsTransport['logEvent'] = async () => undefined) {
  const sent: string[] = [];
  const events: { name: string; params: AnalyticsParams }[] = [];
  const transport: AnalyticsTransport = {
    // Records before it delegates, so an attempt counts as sent even when the given `logEvent`
    // then throws or rejects; the failure tests rely on that.
    logEvent: (name, params) => {
      events.push({ name, params });
      if (name === 'screen_view') sent.push(String(params.screen_name));
      return logEvent(name, params);
    },
  };
  const log: string[] = [];
  const restore = captureDebugLog(log);
  const analytics = new AnalyticsService(transport);
  const navigator = new Navigator(analytics);
  return { analytics, navigator, sent, events, log, restore };
}

/**
 * Starts as a no-op so that the hook has something to call even if a test fails before it stores
 * its own restore.
 */
let restoreLog: () => void = () => undefined;
afterEach(() => restoreLog());

describe('AnalyticsService', () => {
  it('reports the first screen as "/" and unnamed pages by their kind', () => {
    const { navigator, sent, log, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('AuthWrapper', { name: '/' }));
    // With no route name, the report falls back to the name of the route's kind; the screen's own
    // name 'SignupScreen' does not appear.
    navigator.push(spec('SignupScreen'));
    expect(sent).toEqual(['/', 'PageRoute']);
    expect(log).toEqual([
      'Analytics: Automatically Logged screen: /',
      'Analytics: Automatically Logged screen: PageRoute',
    ]);
  });

  it('skips a dialog and reports the page below again when it closes', () => {
    const { navigator, sent, log, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('AuthWrapper', { name: '/' }));
    navigator.push(spec('GateDialog', { kind: 'dialog' }));
    expect(sent).toEqual(['/']);
    // Index 1, because index 0 is the line logged for the first page. The dialog has no name, so
    // its kind is logged.
    expect(log[1]).toBe('Analytics: Skipping non-page route: DialogRoute');
    navigator.pop();
    expect(sent).toEqual(['/', '/']);
  });

  it('going back reports the screen below; back from the first screen reports nothing', () => {
    const { navigator, sent, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('HomeScreen', { name: 'home' }));
    navigator.push(spec('ProfileScreen'));
    navigator.pop();
    expect(sent).toEqual(['home', 'PageRoute', 'home']);
    expect(navigator.pop()).toBe(false);
    // The navigator refuses to pop its last entry, so the observer is called directly to reach the
    // case of no route below. The first argument does not matter, since `didPop` looks only at the
    // second.
    const logEvent = jest.fn(async () => undefined);
    new AnalyticsService({ logEvent }).didPop(navigator.top!, undefined);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['replacing the whole stack', (n: Navigator, s: RouteSpec) => n.resetTo(s)],
    ['replacing the top entry', (n: Navigator, s: RouteSpec) => n.replace(s)],
  ])('login %s by the home shell reports the home shell only', (_case, swap) => {
    const { navigator, sent, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('AuthWrapper', { name: '/' }));
    navigator.push(spec('LoginScreen', { name: 'login' }));
    // The result is dropped and not awaited, so the next line also checks that the report is made
    // synchronously. A second '/' in the list would mean that the entry under the login had been
    // reported while the stack was swapped.
    void swap(navigator, spec('HomeScreen', { name: 'home' }));
    expect(sent).toEqual(['/', 'login', 'home']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so this case goes through the try/catch around the
        // send, while the rejecting one goes through its `.catch`.
        throw new Error('broken');
      },
    ],
  ])('a transport that %s reaches neither the navigation nor the user', async (_case, fail) => {
    const { navigator, sent, log, restore } = setUp(fail);
    restoreLog = restore;
    expect(() => navigator.push(spec('AuthWrapper', { name: '/' }))).not.toThrow();
    navigator.push(spec('HomeScreen'));
    // The rejection handler runs as a microtask, so its log line appears only after this one turn.
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(2);
    expect(sent).toEqual(['/', 'PageRoute']);
    // The "Logged" line is written straight after the send without waiting for it, so it appears
    // for failed sends too.
    expect(log).toContain('Analytics: Automatically Logged screen: PageRoute');
    expect(log.some((line) => line.startsWith('Analytics: screen view not sent: '))).toBe(true);
  });

  it('sends screen views as "screen_view" with the screen name alone, and the app\'s own events as they are', () => {
    const { analytics, navigator, events, log, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('ProfileScreen'));
    analytics.logEvent('switch_account');
    expect(events).toEqual([
      { name: 'screen_view', params: { screen_name: 'PageRoute' } },
      { name: 'switch_account', params: {} },
    ]);
    expect(log).toContain('Analytics: Logged event: switch_account');
  });

  it('keeps a failed event of the app in the debug log', async () => {
    const { analytics, log, restore } = setUp(() => Promise.reject(new Error('offline')));
    restoreLog = restore;
    analytics.logEvent('switch_account');
    await Promise.resolve();
    expect(log).toContain('Analytics: event switch_account not sent: Error: offline');
  });
});
