/**
 * Prints the outline of Material icons as SVG path data in their 24 × 24 box, read from the glyphs of
 * the Material Icons font that @expo/vector-icons ships: the shapes `src/ui/shape_icons.tsx` draws, so
 * that a screen can show a few icons without fetching the whole icon font.
 *
 *   npx tsx scripts/icon_paths.ts lock-outline visibility
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// fontkit comes with pdfmake, a dev dependency; it has no type declarations of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit') as { openSync(file: string): Font };

const FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const BOX = 24;

interface PathCommand {
  command: string;
  args: number[];
}

interface Glyph {
  path: { commands: PathCommand[] };
}

interface Font {
  unitsPerEm: number;
  ascent: number;
  glyphForCodePoint(codePoint: number): Glyph;
}

const LETTERS: Record<string, string> = {
  moveTo: 'M',
  lineTo: 'L',
  quadraticCurveTo: 'Q',
  bezierCurveTo: 'C',
  closePath: 'Z',
};

/** The glyph's outline with y pointing down, scaled into the 24 × 24 box, to 2 decimals. */
export function iconPath(name: string): string {
  const codePoint = (glyphMap as Record<string, number>)[name];
  if (codePoint === undefined) throw new Error(`No Material icon named "${name}"`);
  const font = fontkit.openSync(FONT);
  const scale = BOX / font.unitsPerEm;
  const round = (value: number) => String(Math.round(value * 100) / 100);
  return font
    .glyphForCodePoint(codePoint)
    .path.commands.map(({ command, args }) => {
      const points = args.map((value, i) =>
        round(i % 2 === 0 ? value * scale : (font.ascent - value) * scale),
      );
      return LETTERS[command] + points.join(' ');
    })
    .join('');
}

if (require.main === module) {
  for (const name of process.argv.slice(2)) console.log(`'${name}': '${iconPath(name)}',`);
}
