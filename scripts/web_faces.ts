/**
 * How the web build's type faces are cut and declared: each text face in two files, the ASCII
 * characters nearly every text of the app is set in and the rest of Latin, which the browser fetches
 * only for a text that needs it; each icon face in one file of the glyphs the app draws.
 */
import path from 'node:path';

import { IconFamily } from '../src/theme';

/** Made by scripts/make_fonts.ts, copied into the export by scripts/web_export.ts. */
export const WEB_FONTS_DIR = path.join(__dirname, '..', 'assets', 'fonts', 'web');

/** Code point ranges, inclusive. */
export type Ranges = [number, number][];

/** What nearly every text is set in: ASCII and the no-break space. */
export const CORE: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
];

/** The rest of the usual Latin subset of web fonts: Latin-1, the general punctuation, the euro and a few more. */
export const LATIN_REST: Ranges = [
  [0x00a1, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The file name ending of a face's rest of Latin. */
export const REST_SUFFIX = '.latin';

/** The CSS `unicode-range` of `ranges`. */
export function unicodeRange(ranges: Ranges): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

/** Whether a face draws icons (its glyphs sit at private code points, so no range applies). */
export function isIconFamily(family: string): boolean {
  return (Object.values(IconFamily) as string[]).includes(family);
}
