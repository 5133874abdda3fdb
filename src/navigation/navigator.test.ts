/*
 * Tests the navigation stack on its own, without drawing anything. Entries are built from screen
 * names with a placeholder element, and an observer turns each callback into a line of text. The
 * tests then check three things together: which entries remain, what their promises settle with,
 * and in what order the observer is told.
 */
import { createElement } from 'react';

import { Navigator, type NavigatorObserver, type Route, type RouteSpec } from './navigator';
import type { ScreenName } from './screen_names';

function page(screen: ScreenName, name?: string): RouteSpec {
  return { screen, name, element: createElement('View') };
}

function recordingObserver(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  // A dash stands for no entry, as when the very first push has nothing below it.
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
    navigator.push(page('LoginScreen', '/'));
    // The promise is kept, not awaited, because it settles only when the dialog leaves the stack.
    // Awaiting it here would hang the test.
    const closed = navigator.push<string>({ ...page('GateDialog'), kind: 'dialog' });
    expect(navigator.top?.isPage).toBe(false);
    navigator.pop('OK');
    await expect(closed).resolves.toBe('OK');
    expect(navigator.routes.map((r) => r.screen)).toEqual(['LoginScreen']);
  });

  it('never pops the first entry', () => {
    const { events, observer } = recordingObserver();
    const navigator = new Navigator(observer);
    navigator.push(page('LoginScreen', '/'));
    // With one entry left, pop answers false and changes nothing, so the observer hears only of
    // the push.
    expect(navigator.pop()).toBe(false);
    expect(events).toEqual(['push LoginScreen over -']);
  });

  it('tells the observer of replacements, resets and pops in order', async () => {
    const { events, observer } = recordingObserver();
    const navigator = new Navigator(observer);
    const login = navigator.push(page('LoginScreen', '/'));
    navigator.replace(page('SignupScreen'));
    // Replacing an entry settles its promise with undefined, so code waiting on a replaced screen
    // is not left hanging.
    await expect(login).resolves.toBeUndefined();
    navigator.resetTo(page('HomeScreen'));
    navigator.push(page('AccountStatementsScreen'));
    navigator.push(page('ReceiptsScreen'));
    navigator.popUntil((route) => route.screen === 'HomeScreen');
    // A reset announces the new entry before it removes the old ones, so HomeScreen is pushed over
    // SignupScreen first. popUntil pops one entry at a time, so leaving two screens gives two pop
    // events, from the top down.
    expect(events).toEqual([
      'push LoginScreen over -',
      'replace LoginScreen by SignupScreen',
      'push HomeScreen over SignupScreen',
      'remove SignupScreen',
      'push AccountStatementsScreen over HomeScreen',
      'push ReceiptsScreen over AccountStatementsScreen',
      'pop ReceiptsScreen back to AccountStatementsScreen',
      'pop AccountStatementsScreen back to HomeScreen',
    ]);
  });

  it('pops a given entry only while it is on top', () => {
    const navigator = new Navigator();
    navigator.push(page('HomeScreen', '/'));
    navigator.push({ ...page('GateDialog'), kind: 'dialog' });
    // Kept while the dialog is on top, because push returns a promise and not the route.
    const dialog = navigator.top as Route;
    navigator.push(page('ProfileScreen'));
    // The dialog is covered by ProfileScreen, so the call is refused and must not close the page
    // above it instead.
    expect(navigator.popRoute(dialog)).toBe(false);
    expect(navigator.contains(dialog)).toBe(true);
    navigator.pop();
    // With ProfileScreen gone the dialog is on top again, and the same route object now closes it.
    expect(navigator.popRoute(dialog)).toBe(true);
    expect(navigator.contains(dialog)).toBe(false);
  });
});
