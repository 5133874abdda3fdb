import { DASHBOARD_FACES } from '../theme';

/**
 * Web: the page itself declares the faces (`@font-face` rules that scripts/web_export.ts writes into
 * index.html: Latin subsets in WOFF2, font-display swap), and the browser fetches a face only when
 * text first uses it: the sign-in screens' Inter before sign-in, Poppins and Plus Jakarta Sans with
 * the screens after it. Nothing waits for them: text shows in the browser's face until its own face
 * has arrived.
 */
export function useAppFontsReady(): boolean {
  return true;
}

/**
 * The faces of the dashboard, fetched ahead while the sign-in form is filled in (with the screens'
 * code), so that the balance is first drawn in its own face. The screens do not wait for them.
 */
export function prepareAfterSignInFaces(): Promise<void> {
  for (const face of DASHBOARD_FACES) {
    document.fonts.load(`16px "${face}"`).catch(() => {
      // The text swaps in when the face comes, or stays in the browser's.
    });
  }
  return Promise.resolve();
}
