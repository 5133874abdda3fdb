import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { appFonts } from '../fonts';
import { FIRST_SCREEN_FACES } from '../theme';

const firstFaces = Object.fromEntries(FIRST_SCREEN_FACES.map((face) => [face, appFonts[face]]));
const laterFaces = Object.fromEntries(
  Object.entries(appFonts).filter(([face]) => !(face in firstFaces)),
);

let later: Promise<void> | null = null;

/**
 * Android: the faces load from the app package in a few milliseconds. The first screen waits for
 * its own faces, so its text never changes face; the rest load as soon as it is shown. True once the
 * first screen's faces are there (or could not be loaded).
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(firstFaces);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) void prepareAfterSignInFaces();
  }, [ready]);
  return ready;
}

/**
 * The faces of the screens after sign-in, which those screens wait for: every face the first screen
 * did not need. Never fails (a face that cannot be loaded draws in the system's).
 */
export function prepareAfterSignInFaces(): Promise<void> {
  later ??= loadAsync(laterFaces).catch(() => {});
  return later;
}
