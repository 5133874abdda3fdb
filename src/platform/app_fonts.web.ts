import { DASHBOARD_FACES, type FaceName, FontFamily } from '../theme';

/** Asks the browser for `faces` now (their ASCII part), ahead of the text that will need them. */
function fetchFaces(faces: readonly FaceName[]): void {
  for (const face of faces) {
    document.fonts.load(`16px "${face}"`).catch(() => {
      // The text swaps in when the face comes, or stays in the browser's.
    });
  }
}

/** The `id` of the page's style element that declares the faces (scripts/web_export.ts). */
const FACES_STYLE_ID = 'app-fonts';

/**
 * The files of the faces' ASCII parts (the rules whose range holds "A"), by face, read once from
 * the text of the page's `@font-face` rules, which is cheaper than building their CSS objects.
 */
let asciiFiles: Map<string, string> | null = null;

function asciiFileOf(face: FaceName): string | null {
  if (asciiFiles === null) {
    asciiFiles = new Map();
    const rules = document.getElementById(FACES_STYLE_ID)?.textContent ?? '';
    for (const [, body] of rules.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      const property = (name: string) =>
        new RegExp(`(?:^|;)\\s*${name}\\s*:([^;]*)`).exec(body)?.[1].trim() ?? '';
      const file = /url\("?([^")]+)"?\)/.exec(property('src'))?.[1];
      const range = property('unicode-range');
      if (file !== undefined && (range === '' || rangeHolds(range, 0x41))) {
        asciiFiles.set(property('font-family').replace(/"/g, ''), file);
      }
    }
  }
  return asciiFiles.get(face) ?? null;
}

/** Whether a CSS `unicode-range` ("U+20-7E,U+A0") holds `point`. */
function rangeHolds(range: string, point: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return parseInt(from, 16) <= point && point <= parseInt(to, 16);
  });
}

/**
 * Fetches the ASCII part of `faces` now, for text about to be drawn, as preloads this script adds:
 * the request is then known to come from the script, so a page-load simulation (Lighthouse's)
 * starts it once the script has come, as the browser does, rather than beside the document, where
 * it took one of the connections the script's own request waits for. A face the page does not
 * declare goes to the font loader.
 */
function preloadFaces(faces: readonly FaceName[]): void {
  for (const face of faces) {
    const file = asciiFileOf(face);
    if (file === null) {
      fetchFaces([face]);
      continue;
    }
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = file;
    document.head.appendChild(link);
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
    preloadFaces(Object.values(FontFamily.inter));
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
