/*
 * Checks that BrowserBackSync keeps a browser's history in step with the navigation stack, using a
 * real Navigator and an in-memory history. setUp wires them together: a change of the stack makes
 * the sync push or take back its guard entry, and a simulated Back or Forward reaches the sync as
 * a popstate. That event arrives in a microtask, so a test must await before it looks at the
 * outcome.
 */
import { createElement } from 'react';

import { Navigator, type RouteSpec } from './navigator';
import type { ScreenName } from './screen_names';
import { BrowserBackSync, type BrowserHistory, type PopStateSource } from './system_back.web';

function page(screen: ScreenName): RouteSpec {
  return { screen, element: createElement('View') };
}

/**
 * A browser tab's history: entries before the app (`outside`), the app's page and what it pushes.
 * Back and Forward move the index and fire popstate a moment later, as browsers do.
 */
class FakeBrowser implements BrowserHistory, PopStateSource {
  /**
   * Index 1, the null state, is the app's own page; a guard pushed on it lands at index 2.
   */
  entries: unknown[] = ['outside', null];
  index = 1;
  private listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  /** True once Back has left the app's page. */
  get leftTheApp(): boolean {
    return this.entries[this.index] === 'outside';
  }
  pushState(data: unknown): void {
    // Pushing drops the entries ahead: with a guard left behind at index 2 and the index back at
    // 1, a new guard replaces it and the length stays 3.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  back(): void {
    // The index moves at once and only the event waits, so a listener already reads the state of
    // the entry arrived at.
    this.index--;
    queueMicrotask(() => this.listeners.forEach((listener) => listener()));
  }
  forward(): void {
    this.index++;
    queueMicrotask(() => this.listeners.forEach((listener) => listener()));
  }
  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

function setUp() {
  const browser = new FakeBrowser();
  const navigator = new Navigator();
  navigator.push({ ...page('AuthWrapper'), name: '/' });
  // The one fake serves as both the history and the source of popstate events.
  const stop = new BrowserBackSync(navigator, browser, browser).start();
  const screens = () => navigator.routes.map((route) => route.screen);
  /** The user presses the browser's Back button. */
  const pressBack = async () => {
    browser.back();
    // The listeners were queued first, so they have run when this await resumes.
    await Promise.resolve();
  };
  return { browser, navigator, stop, screens, pressBack };
}

describe("the browser's Back button", () => {
  it('goes back on the navigation stack, one entry per press, as Android does', async () => {
    const { navigator, screens, pressBack, browser } = setUp();
    navigator.resetTo(page('HomeScreen'));
    navigator.push(page('AccountStatementsScreen'));
    navigator.push({ ...page('GateDialog'), kind: 'dialog' });
    await pressBack();
    expect(screens()).toEqual(['HomeScreen', 'AccountStatementsScreen']);
    await pressBack();
    expect(screens()).toEqual(['HomeScreen']);
    expect(browser.leftTheApp).toBe(false);
    // Nothing is left to go back to: the next Back leaves the app, as on Android.
    await pressBack();
    expect(screens()).toEqual(['HomeScreen']);
    expect(browser.leftTheApp).toBe(true);
  });

  it('leaves a pop-up that must be answered open', async () => {
    const { navigator, screens, pressBack } = setUp();
    navigator.resetTo(page('HomeScreen'));
    navigator.push({ ...page('GateDialog'), kind: 'dialog', dismissible: false });
    await pressBack();
    await pressBack();
    expect(screens()).toEqual(['HomeScreen', 'GateDialog']);
  });

  it('never goes back past the login screen after a sign-out', async () => {
    const { navigator, screens, pressBack, browser } = setUp();
    navigator.resetTo(page('HomeScreen'));
    navigator.push(page('ProfileScreen'));
    // Sign-out: the login screen replaces the whole stack.
    navigator.resetTo(page('LoginScreen'));
    // Lets the popstate of the sync's own back() arrive; taken for a user's Back, it would go back
    // on the stack.
    await Promise.resolve();
    expect(browser.leftTheApp).toBe(false);
    await pressBack();
    expect(screens()).toEqual(['LoginScreen']);
    expect(browser.leftTheApp).toBe(true);
  });

  it('takes back a guard that Forward returns to when there is nothing to go back to', async () => {
    const { navigator, browser } = setUp();
    navigator.resetTo(page('HomeScreen'));
    navigator.push(page('ReceiptsScreen'));
    browser.back();
    await Promise.resolve();
    browser.forward();
    await Promise.resolve();
    // The first await delivers Forward's popstate, on which the sync calls back(); this one
    // delivers the popstate of that call.
    await Promise.resolve();
    expect(browser.state).toBeNull();
  });

  it('stops following the stack when stopped', async () => {
    const { navigator, stop, browser } = setUp();
    stop();
    // A second entry on the stack would bring a guard if the sync still listened.
    navigator.push(page('HomeScreen'));
    expect(browser.entries).toEqual(['outside', null]);
  });
});
