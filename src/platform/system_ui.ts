import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Dark icons on a transparent status bar. With edge-to-edge drawing (below) Android's status bar is
 * always transparent, so the icon style is all there is to ask for.
 */
export function setSystemOverlayStyle(): void {
  setStatusBarStyle('dark');
}

/**
 * Edge-to-edge drawing. React Native 0.85 on Android always draws under the system bars (the build
 * enables it), so there is nothing left to ask of the platform at run time.
 */
export function enableEdgeToEdge(): void {}

/** The window title; Android shows the app's name from its build, so nothing to do here. */
export function setAppTitle(_title: string): void {}
