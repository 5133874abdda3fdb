import type { Message, Messenger } from './messages';
import type { SnackBarLook } from './snack_bar_look';

/**
 * One queue of snack bars for the whole app: a second snack bar waits until the first has been shown
 * for its full time. `SnackBarHost` draws the current one in the look of the screen that showed it.
 */

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBar {
  message: Message;
  /** The look of the screen that showed it; the app's default look when none. */
  look?: SnackBarLook;
}

export class SnackBarQueue implements Messenger {
  private readonly waiting: SnackBar[] = [];
  private _current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Space kept free at the bottom of pages with a bottom bar, by navigation entry. */
  private readonly clearances = new Map<number, number>();
  /** Every message ever queued, in order (for diagnostics and tests). */
  readonly shown: Message[] = [];

  get current(): SnackBar | null {
    return this._current;
  }

  /**
   * A page's bottom bar of `height`: while that page is the top page, snack bars float above the
   * bar instead of over it. `height` 0 (or `releaseBottom`) gives the space back.
   */
  reserveBottom(routeKey: number, height: number): void {
    if ((this.clearances.get(routeKey) ?? 0) === height) return;
    if (height > 0) this.clearances.set(routeKey, height);
    else this.clearances.delete(routeKey);
    this.listeners.forEach((listener) => listener());
  }

  releaseBottom(routeKey: number): void {
    this.reserveBottom(routeKey, 0);
  }

  /** The space the page of `routeKey` keeps free at its bottom. */
  bottomClearance(routeKey: number | undefined): number {
    return routeKey === undefined ? 0 : (this.clearances.get(routeKey) ?? 0);
  }

  show(message: Message, look?: SnackBarLook): void {
    this.shown.push(message);
    this.waiting.push({ message, look });
    if (this._current === null) this.next();
  }

  /** A messenger whose snack bars take `look`: how a screen gives its messages its own look. */
  withLook(look: SnackBarLook): Messenger {
    return { show: (message) => this.show(message, look) };
  }

  /** Closes the one on show early (its close button, a swipe). */
  hideCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.next();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private next(): void {
    this.timer = null;
    this._current = this.waiting.shift() ?? null;
    if (this._current !== null) {
      const duration = this._current.message.durationMs ?? DEFAULT_SNACK_BAR_MS;
      this.timer = setTimeout(() => this.next(), duration);
    }
    this.listeners.forEach((listener) => listener());
  }
}
