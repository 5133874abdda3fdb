import { ObservableValue } from './observable_value';

/** Light, dark, or follow the phone's setting. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The process-wide holder of the theme mode; the root observes it. It starts light. */
export class ThemeNotifier {
  private static _instance: ThemeNotifier | null = null;

  static get instance(): ThemeNotifier {
    if (ThemeNotifier._instance === null) ThemeNotifier._instance = new ThemeNotifier();
    return ThemeNotifier._instance;
  }

  private readonly mode = new ObservableValue<ThemeMode>('light');

  private constructor() {}

  get themeMode(): ThemeMode {
    return this.mode.value;
  }

  set themeMode(mode: ThemeMode) {
    this.mode.value = mode;
  }

  readonly subscribe = this.mode.subscribe;

  readonly getSnapshot = this.mode.getSnapshot;
}
