/**
 * One queue of snack bars for the whole app: a second snack bar waits until the first has been shown
 * for its full time. State classes describe a snack bar as data; `SnackBarHost` draws the current one.
 */

/** Material icon names (MaterialIcons) used by snack bars. */
export type SnackBarIcon =
  | 'wifi-off'
  | 'cloud-off'
  | 'lock-outline'
  | 'error'
  | 'error-outline'
  | 'info'
  | 'info-outline'
  | 'check-circle'
  | 'check-circle-outline'
  | 'warning';

export interface SnackBar {
  message: string;
  icon?: SnackBarIcon;
  iconSize?: number;
  backgroundColor?: string;
  /** Display time; the platform default is 4 s. */
  durationMs?: number;
  /** Floating snack bars keep this margin on every side. */
  margin?: number;
  borderRadius?: number;
  /** Space between icon and message. */
  gap?: number;
  /** Centre the icon and message. */
  centered?: boolean;
  /** The message's font family and colour, when not the default. */
  fontFamily?: string;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** What state classes use to report outcomes; tests read `shown`. */
export interface Messenger {
  showSnackBar(snackBar: SnackBar): void;
}

export class SnackBarQueue implements Messenger {
  private readonly waiting: SnackBar[] = [];
  private _current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Every snack bar ever queued, in order (for diagnostics and tests). */
  readonly shown: SnackBar[] = [];

  get current(): SnackBar | null {
    return this._current;
  }

  showSnackBar(snackBar: SnackBar): void {
    this.shown.push(snackBar);
    this.waiting.push(snackBar);
    if (this._current === null) this.next();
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
      this.timer = setTimeout(() => this.next(), this._current.durationMs ?? DEFAULT_SNACK_BAR_MS);
    }
    this.listeners.forEach((listener) => listener());
  }
}
