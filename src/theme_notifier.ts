/** Light, dark, or follow the phone's setting. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The process-wide holder of the theme mode; the root observes it. It starts light. */
export class ThemeNotifier {
  private static _instance: ThemeNotifier | null = null;

  static get instance(): ThemeNotifier {
    if (ThemeNotifier._instance === null) ThemeNotifier._instance = new ThemeNotifier();
    return ThemeNotifier._instance;
  }

  private _themeMode: ThemeMode = 'light';
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  set themeMode(mode: ThemeMode) {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ThemeMode => this._themeMode;
}
