import { createElement } from 'react';

import { Navigator, type NavigatorObserver, type Route, type RouteSpec } from './navigator';

function page(screen: string, name?: string): RouteSpec {
  return { screen, name, element: createElement('View') };
}

function recordingObserver(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const label = (route: Route | undefined) => route?.screen ?? '-';
  return {
    events,
    observer: {
      didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
      didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
      didPop: (route, previous) => events.push(`pop ${label(route)} back to ${label(previous)}`),
      didRemove: (route) => events.push(`remove ${label(route)}`),
    },
  };
}

describe('Navigator', () => {
  it('settles a push when its entry is popped, with the result', async () => {
    const navigator = new Navigator();
    navigator.push(page('Login', '/'));
    const closed = navigator.push<string>({ ...page('Dialog'), kind: 'dialog' });
    expect(navigator.top?.isPage).toBe(false);
    navigator.pop('OK');
    await expect(closed).resolves.toBe('OK');
    expect(navigator.routes.map((r) => r.screen)).toEqual(['Login']);
  });

  it('never pops the first entry', () => {
    const { events, observer } = recordingObserver();
    const navigator = new Navigator(observer);
    navigator.push(page('Login', '/'));
    expect(navigator.pop()).toBe(false);
    expect(events).toEqual(['push Login over -']);
  });

  it('tells the observer of replacements, resets and pops in order', async () => {
    const { events, observer } = recordingObserver();
    const navigator = new Navigator(observer);
    const login = navigator.push(page('Login', '/'));
    navigator.replace(page('Signup'));
    await expect(login).resolves.toBeUndefined();
    navigator.resetTo(page('Home'));
    navigator.push(page('Statement'));
    navigator.push(page('Receipts'));
    navigator.popUntil((route) => route.screen === 'Home');
    expect(events).toEqual([
      'push Login over -',
      'replace Login by Signup',
      'push Home over Signup',
      'remove Signup',
      'push Statement over Home',
      'push Receipts over Statement',
      'pop Receipts back to Statement',
      'pop Statement back to Home',
    ]);
  });

  it('pops a given entry only while it is on top', () => {
    const navigator = new Navigator();
    navigator.push(page('Home', '/'));
    navigator.push({ ...page('Dialog'), kind: 'dialog' });
    const dialog = navigator.top as Route;
    navigator.push(page('Profile'));
    expect(navigator.popRoute(dialog)).toBe(false);
    expect(navigator.contains(dialog)).toBe(true);
    navigator.pop();
    expect(navigator.popRoute(dialog)).toBe(true);
    expect(navigator.contains(dialog)).toBe(false);
  });
});
