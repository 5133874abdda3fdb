import { createElement } from 'react';

import { captureDebugLog } from '../debug_log';
import { Navigator, type RouteSpec } from '../navigation/navigator';
import type { ScreenName } from '../navigation/screen_names';
import type { AnalyticsTransport } from '../platform/analytics_types';
import { AnalyticsService } from './analytics_service';

function spec(screen: ScreenName, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { screen, element: createElement('View'), ...extra };
}

function setUp(logScreenView: AnalyticsTransport['logScreenView'] = async () => undefined) {
  const sent: string[] = [];
  const transport: AnalyticsTransport = {
    logScreenView: (name) => {
      sent.push(name);
      return logScreenView(name);
    },
  };
  const log: string[] = [];
  const restore = captureDebugLog(log);
  const navigator = new Navigator(new AnalyticsService(transport));
  return { navigator, sent, log, restore };
}

let restoreLog: () => void = () => undefined;
afterEach(() => restoreLog());

describe('AnalyticsService', () => {
  it('reports the first screen as "/" and unnamed pages by their kind', () => {
    const { navigator, sent, log, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('AuthWrapper', { name: '/' }));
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
    const logScreenView = jest.fn(async () => undefined);
    new AnalyticsService({ logScreenView }).didPop(navigator.top!, undefined);
    expect(logScreenView).not.toHaveBeenCalled();
  });

  it.each([
    ['replacing the whole stack', (n: Navigator, s: RouteSpec) => n.resetTo(s)],
    ['replacing the top entry', (n: Navigator, s: RouteSpec) => n.replace(s)],
  ])('login %s by the home shell reports the home shell only', (_case, swap) => {
    const { navigator, sent, restore } = setUp();
    restoreLog = restore;
    navigator.push(spec('AuthWrapper', { name: '/' }));
    navigator.push(spec('LoginScreen', { name: 'login' }));
    void swap(navigator, spec('HomeScreen', { name: 'home' }));
    expect(sent).toEqual(['/', 'login', 'home']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a transport that %s reaches neither the navigation nor the user', async (_case, fail) => {
    const { navigator, sent, log, restore } = setUp(fail);
    restoreLog = restore;
    expect(() => navigator.push(spec('AuthWrapper', { name: '/' }))).not.toThrow();
    navigator.push(spec('HomeScreen'));
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(2);
    expect(sent).toEqual(['/', 'PageRoute']);
    expect(log).toContain('Analytics: Automatically Logged screen: PageRoute');
    expect(log.some((line) => line.startsWith('Analytics: screen view not sent: '))).toBe(true);
  });
});
