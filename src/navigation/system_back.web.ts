import { useEffect } from 'react';

import type { Navigator } from './navigator';

/** The parts of the browser's history the sync uses (tests give their own). */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { karoviBack: true };

function isGuard(state: unknown): boolean {
  return (state as { karoviBack?: unknown } | null)?.karoviBack === true;
}

/**
 * Web: the browser's Back button goes back on the navigation stack, as Android's does. While the
 * stack has something to go back to, one history entry of ours (the guard) sits on top of the page's
 * own; Back leaves it, and the app goes back instead and puts the guard again if there is still
 * somewhere to go. When nothing is left (the first screen, or the login screen after a sign-out,
 * which replaces the whole stack) the guard is taken away, so the next Back leaves the app: the
 * browser's history never holds the screens of a finished session.
 */
export class BrowserBackSync {
  private armed = false;
  /** Our own `back()` that takes the guard away: its popstate is no user's Back. */
  private ownBacks = 0;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: BrowserHistory,
    private readonly events: PopStateSource,
  ) {}

  /** Starts following the stack; the answer stops it. */
  start(): () => void {
    // A guard may be on top already (the view was mounted before, or the page was reloaded).
    this.armed = isGuard(this.history.state);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.events.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      this.events.removeEventListener('popstate', this.onPopState);
    };
  }

  private sync(): void {
    const wanted = this.navigator.canPop();
    if (wanted && !this.armed) {
      this.history.pushState(GUARD, '');
      this.armed = true;
    } else if (!wanted && this.armed) {
      this.armed = false;
      this.ownBacks++;
      this.history.back();
    }
  }

  private readonly onPopState = (): void => {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      return;
    }
    if (isGuard(this.history.state)) {
      // Forward into a guard entry: it stands for the stack as it is now.
      this.armed = true;
    } else {
      // Back out of the guard: the user's Back.
      this.armed = false;
      this.navigator.back();
    }
    this.sync();
  };
}

export function useSystemBack(navigator: Navigator): void {
  useEffect(() => new BrowserBackSync(navigator, window.history, window).start(), [navigator]);
}
