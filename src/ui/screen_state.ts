import type { AppServices } from '../app_services';
import type { AppRoutes } from '../navigation/app_routes';
import type { Navigator, Route } from '../navigation/navigator';
import { BusyFlag } from './busy_flag';
import type { DocumentScreen } from './document_print_step';
import type { Messenger } from './messages';
import { TextFieldState } from './text_field_state';

/** What every screen's state class is given: the app's services and the screen's surroundings. */
export interface ScreenContext {
  services: AppServices;
  navigator: Navigator;
  /** The navigation entry the screen is shown in. */
  route: Route;
  /** Shows the screen's messages, in the screen's look. */
  messenger: Messenger;
  /** Where the screen may lead. */
  routes: AppRoutes;
}

/**
 * Base of every screen's state class. The class owns the screen's fields and flows (plain TypeScript,
 * no React); the view subscribes and redraws on `notify()`.
 *
 * The view opens the state when it is shown and closes it when it goes (and may open it again, as
 * React does under StrictMode and Fast Refresh). Each opening runs `onOpen`, the screen's opening
 * flow. While closed, `mounted` is false: continuations that arrive late must change nothing, and the
 * screen's pauses never end.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private _mounted = false;
  private _revision = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(protected readonly ctx: ScreenContext) {}

  /** True while the screen is shown. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Changes on every redraw request; the view's snapshot. */
  get revision(): number {
    return this._revision;
  }

  /** The screen is shown: starts its opening flow and answers when that flow has finished. */
  open(): Promise<void> {
    if (this._mounted) return Promise.resolve();
    this._mounted = true;
    return this.onOpen() ?? Promise.resolve();
  }

  /** The screen is gone: its pauses are cleared and what it holds is released. */
  close(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.onClose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The screen's opening flow (start its loads). A flow it returns is waited for by nobody but
   * tests, so it must not fail.
   */
  protected onOpen(): Promise<void> | void {}

  /** Releases what the screen holds (connections, drivers). */
  protected onClose(): void {}

  /** Asks the view to redraw ("setState"). Ignored while the screen is not shown. */
  protected notify(): void {
    if (!this._mounted) return;
    this._revision++;
    this.listeners.forEach((listener) => listener());
  }

  /** Leaves the screen (its back arrow), with `result` for the one who opened it. */
  popScreen(result?: unknown): void {
    this.ctx.navigator.popRoute(this.ctx.route, result);
  }

  /** A text field of the screen: its changes redraw the screen. */
  protected textField(): TextFieldState {
    return new TextFieldState(() => this.notify());
  }

  /**
   * A text field whose changes redraw its own view alone (`useTextField`), for a field whose text
   * and message the screen shows nowhere else: a key typed does not redraw the whole screen.
   * `typed` hears each change of the text.
   */
  protected selfDrawnTextField(typed?: () => void): TextFieldState {
    return new TextFieldState(undefined, typed);
  }

  /** The screen as the print step of its documents sees it (`new DocumentPrintStep(…)`). */
  protected documentScreen(): DocumentScreen {
    return {
      services: this.ctx.services,
      messenger: this.ctx.messenger,
      isShown: () => this._mounted,
      redraw: () => this.notify(),
    };
  }

  /** A pause that belongs to the screen: when the screen closes it is cleared and never ends. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Runs `flow` with the busy flag `flag` raised: a boolean field of the screen (`_isLoading`,
   * `_isProcessing`, …), set and the screen redrawn, or a `BusyFlag`, whose view redraws alone. When
   * the flow ends, in every case, the flag drops again if the screen is still shown.
   */
  protected async whileLoading(
    flag: keyof this | BusyFlag,
    flow: () => Promise<void>,
  ): Promise<void> {
    const raise = (on: boolean) => {
      if (flag instanceof BusyFlag) {
        flag.value = on;
        return;
      }
      const fields = this as unknown as Record<keyof this, boolean>;
      if (typeof fields[flag] !== 'boolean') throw new TypeError(`${String(flag)} is no busy flag`);
      fields[flag] = on;
      this.notify();
    };
    raise(true);
    try {
      await flow();
    } finally {
      if (this._mounted) raise(false);
    }
  }
}
