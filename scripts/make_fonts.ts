/**
 * Makes the app's cut-down fonts:
 * - the web build's type faces: every face of `FontFamily` in WOFF2, in two files (scripts/web_faces.ts):
 *   the ASCII characters, and the rest of Latin the browser fetches only for a text that needs it;
 *   text outside them falls back to the browser's face. The glyphs that only the faces' optional
 *   features reach (stylistic sets, fractions) are left out, as nothing asks for them;
 * - the icon fonts cut down to the glyphs of `src/ui/icon_glyphs.ts`: WOFF2 for the web beside the
 *   faces, TTF for the Android app in assets/fonts/icons/ (its text faces stay whole).
 *
 *   npx tsx scripts/make_fonts.ts
 *
 * Run it again when a face is added to `FontFamily`, an icon to `icon_glyphs.ts`, or the font
 * packages change; the files it writes are committed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FontFamily, IconFamily } from '../src/theme';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/icon_glyphs';
import { CORE, LATIN_REST, type Ranges, REST_SUFFIX, WEB_FONTS_DIR } from './web_faces';

// subset-font has no type declarations of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'truetype'; noLayoutClosure?: boolean },
) => Promise<Buffer>;

/** The Android app's icon fonts (src/fonts.ts). */
export const ANDROID_ICON_FONTS_DIR = path.join(__dirname, '..', 'assets', 'fonts', 'icons');

const PACKAGES: Record<keyof typeof FontFamily, string> = {
  poppins: '@expo-google-fonts/poppins',
  inter: '@expo-google-fonts/inter',
  plusJakartaSans: '@expo-google-fonts/plus-jakarta-sans',
};

const VECTOR_ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

const ICON_FONTS: { family: string; glyphs: Record<string, number> }[] = [
  { family: IconFamily.material, glyphs: MATERIAL_GLYPHS },
  { family: IconFamily.brand, glyphs: BRAND_GLYPHS },
];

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

const characters = (ranges: Ranges) =>
  ranges
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
    )
    .join('');

async function write(file: string, content: Promise<Buffer>, from: string): Promise<void> {
  const bytes = await content;
  fs.writeFileSync(file, bytes);
  console.log(`${path.basename(file)}: ${fs.statSync(from).size} -> ${bytes.length} bytes`);
}

async function main(): Promise<void> {
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  fs.mkdirSync(ANDROID_ICON_FONTS_DIR, { recursive: true });
  for (const { family, ttf } of faces()) {
    const font = fs.readFileSync(ttf);
    const cut = (ranges: Ranges) =>
      subsetFont(font, characters(ranges), { targetFormat: 'woff2', noLayoutClosure: true });
    await write(path.join(WEB_FONTS_DIR, `${family}.woff2`), cut(CORE), ttf);
    await write(path.join(WEB_FONTS_DIR, `${family}${REST_SUFFIX}.woff2`), cut(LATIN_REST), ttf);
  }
  for (const { family, glyphs } of ICON_FONTS) {
    const ttf = require.resolve(`${VECTOR_ICON_FONTS}/${family}.ttf`);
    const font = fs.readFileSync(ttf);
    const text = String.fromCodePoint(...Object.values(glyphs));
    await write(
      path.join(WEB_FONTS_DIR, `${family}.woff2`),
      subsetFont(font, text, { targetFormat: 'woff2' }),
      ttf,
    );
    await write(
      path.join(ANDROID_ICON_FONTS_DIR, `${family}.ttf`),
      subsetFont(font, text, { targetFormat: 'truetype' }),
      ttf,
    );
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
