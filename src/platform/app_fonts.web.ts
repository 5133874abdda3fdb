import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { laterFonts, signInFonts } from '../fonts';

/** Fallback text at once, swapped for each face when its file has arrived. */
function swapping(fonts: Record<string, number>) {
  return Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
}

const SIGN_IN_FACES = swapping(signInFonts);
const LATER_FACES = swapping(laterFonts);

/**
 * Web: the faces come over the network (100 to 170 KB each), so the first screen does not wait for
 * them: it shows in the browser's face and takes each of ours as it arrives. The sign-in face is asked
 * for first; the faces of the later screens follow once it is in, so they do not compete with it on a
 * slow line.
 */
export function useAppFontsReady(): boolean {
  const [signInFacesLoaded, error] = useFonts(SIGN_IN_FACES);
  useEffect(() => {
    if (signInFacesLoaded || error !== null) void loadAsync(LATER_FACES).catch(() => {});
  }, [signInFacesLoaded, error]);
  return true;
}
