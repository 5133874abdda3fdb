/**
 * Base of every screen's state class. The class owns the screen's fields and flows (plain TypeScript,
 * no React); the view subscribes and redraws on `notify()`. After `dispose()` the screen is no longer
 * shown: `mounted` is false and continuations that arrive late must change nothing.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private _mounted = true;
  private _revision = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get mounted(): boolean {
    return this._mounted;
  }

  /** Changes on every redraw request; the view's snapshot. */
  get revision(): number {
    return this._revision;
  }

  /** Asks the view to redraw ("setState"). Ignored once the screen is gone. */
  protected notify(): void {
    if (!this._mounted) return;
    this._revision++;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A pause that belongs to the screen: it is cleared when the screen closes and then never resolves. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.listeners.clear();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.onDispose();
  }

  /** Releases what the screen holds (connections, drivers). */
  protected onDispose(): void {}
}
