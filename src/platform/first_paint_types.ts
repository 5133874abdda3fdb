/**
 * The web build's first paint: index.html carries the login screen's static frame (background, wave,
 * logo and title) in HTML and CSS, drawn before the script has arrived (scripts/first_paint.ts makes
 * it). The login screen takes over from it once it has drawn the same frame itself.
 */

/** The id of the first paint's element in index.html. */
export const FIRST_PAINT_ID = 'first-paint';
