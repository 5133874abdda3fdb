import { useFonts } from 'expo-font';

import { appFonts } from '../fonts';

/**
 * Android: the faces load from the app package in a few milliseconds, and the first screen waits for
 * them so its text never changes face. True once they are there (or could not be loaded).
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
