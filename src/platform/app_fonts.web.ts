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
