/**
 * Makes the web build's type faces: every face of `FontFamily` cut down to the Latin characters
 * (the usual Latin subset of web fonts: ASCII, Latin-1, the general punctuation, the euro and a few
 * more) and written as WOFF2 to assets/fonts/web/, about a tenth of the full TTF each. Text outside
 * the subset falls back to the browser's face. The Android app keeps the full TTFs.
 *
 *   npx tsx scripts/make_web_fonts.ts
 *
 * Run it again when a face is added to `FontFamily` or the font packages change; the files it writes
 * are committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FontFamily } from '../src/theme';
import { WEB_FONTS_DIR } from './web_export';

// subset-font has no type declarations of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/** The Latin subset, as code point ranges (inclusive). */
const LATIN: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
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

const PACKAGES: Record<keyof typeof FontFamily, string> = {
  poppins: '@expo-google-fonts/poppins',
  inter: '@expo-google-fonts/inter',
  plusJakartaSans: '@expo-google-fonts/plus-jakarta-sans',
};

/** Every face the app names: its family name and the package's TTF. */
function faces(): { family: string; ttf: string }[] {
  return Object.entries(FontFamily).flatMap(([face, weights]) =>
    Object.values(weights).map((family: string) => ({
      family,
      // "Inter_700Bold" lives at @expo-google-fonts/inter/700Bold/Inter_700Bold.ttf.
      ttf: require.resolve(
        `${PACKAGES[face as keyof typeof FontFamily]}/${family.split('_')[1]}/${family}.ttf`,
      ),
    })),
  );
}

async function main(): Promise<void> {
  const text = LATIN.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  for (const { family, ttf } of faces()) {
    const woff2 = await subsetFont(fs.readFileSync(ttf), text, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(WEB_FONTS_DIR, `${family}.woff2`), woff2);
    console.log(`${family}: ${fs.statSync(ttf).size} -> ${woff2.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
