/*
 * Holds the app's icon tables to the published icon fonts and to the cut-down font files on disk.
 * For both families, the code points are compared with the package's glyph map, then the web and
 * Android files are opened to look for a glyph at each point. Nothing is built here, so an icon
 * added to a table fails until scripts/make_fonts.ts has written the fonts again.
 */
import brandGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import path from 'node:path';

import { IconFamily } from '../src/theme';
import { BRAND_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/icon_glyphs';
import { ANDROID_ICON_FONTS_DIR } from './make_fonts';
import { WEB_FONTS_DIR } from './web_faces';

// fontkit comes with pdfmake, a dev dependency; it has no type declarations of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit') as {
  openSync(file: string): { hasGlyphForCodePoint(codePoint: number): boolean };
};

describe.each([
  [IconFamily.material, MATERIAL_GLYPHS as Record<string, number>, materialGlyphs],
  [IconFamily.brand, BRAND_GLYPHS as Record<string, number>, brandGlyphs],
])('the %s icons', (family, glyphs, published) => {
  it('have the code points the icon font publishes for their names', () => {
    const expected = Object.fromEntries(
      Object.keys(glyphs).map((name) => [name, (published as Record<string, number>)[name]]),
    );
    expect(glyphs).toEqual(expected);
  });

  it.each([
    ['the web build', path.join(WEB_FONTS_DIR, `${family}.woff2`)],
    ['the Android app', path.join(ANDROID_ICON_FONTS_DIR, `${family}.ttf`)],
  ])('are all in the cut-down font of %s', (_target, file) => {
    const font = fontkit.openSync(file);
    // Keeps the name and code point of each absent icon, so a failure lists them.
    const missing = Object.entries(glyphs).filter(([, point]) => !font.hasGlyphForCodePoint(point));
    expect(missing).toEqual([]);
  });
});
