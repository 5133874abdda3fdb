/**
 * A screen's busy flag whose view (the button it holds busy) redraws alone when it changes
 * (`useBusyFlag`): raising it for a submit does not redraw the whole screen in the tap's task.
 */
export class BusyFlag {
  private _on = false;
  private readonly listeners = new Set<() => void>();

  get on(): boolean {
    return this._on;
  }

  set on(on: boolean) {
    if (on === this._on) return;
    this._on = on;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
