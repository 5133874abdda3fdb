import { DASHBOARD_FACES, type FaceName, FontFamily } from '../theme';

/** Asks the browser for `faces` now (their ASCII part), ahead of the text that will need them. */
function fetchFaces(faces: readonly FaceName[]): void {
  for (const face of faces) {
    document.fonts.load(`16px "${face}"`).catch(() => {
      // The text swaps in when the face comes, or stays in the browser's.
    });
  }
}

let signInFacesAsked = false;

/**
 * Web: the page itself declares the faces (`@font-face` rules that scripts/web_export.ts writes into
 * index.html: Latin subsets in WOFF2, font-display swap), and the browser fetches a face only when
 * text first uses it: Poppins and Plus Jakarta Sans with the screens after sign-in. The sign-in
 * screens' Inter is asked for as soon as the app starts, before their text is laid out. Nothing
 * waits for the faces: text shows in the browser's face until its own face has arrived.
 */
export function useAppFontsReady(): boolean {
  if (!signInFacesAsked) {
    signInFacesAsked = true;
    fetchFaces(Object.values(FontFamily.inter));
  }
  return true;
}

/**
 * The faces of the dashboard, fetched ahead while the sign-in form is filled in (with the screens'
 * code), so that the balance is first drawn in its own face. The screens do not wait for them.
 */
export function prepareAfterSignInFaces(): Promise<void> {
  fetchFaces(DASHBOARD_FACES);
  return Promise.resolve();
}
