import type PDFRef from 'pdf-lib/es/core/objects/PDFRef';
import type PDFContext from 'pdf-lib/es/core/PDFContext';

import { HELVETICA_METRICS } from './helvetica_metrics';

export type FontWeight = 'regular' | 'bold';

/** Helvetica's ascender and descender (its AFM metrics), as fractions of the font size. */
const ASCENT = 0.718;
const DESCENT = 0.207;

/** A text line's height as a multiple of its font size; the glyphs sit centred in it. */
export const LINE_HEIGHT = 1.15;

/** From the top of a line to its baseline, as a multiple of the font size. */
export const BASELINE = (LINE_HEIGHT - (ASCENT + DESCENT)) / 2 + ASCENT;

/** A character's width at size 1 and its character code in hex. */
interface Glyph {
  width: number;
  code: string;
}

/**
 * One standard font with its widths and character codes. The widths are the font's own metrics
 * without kerning, which is how the text is drawn (one `Tj` per line).
 */
export class FontFace {
  constructor(
    /** The font's dictionary in the document. */
    readonly ref: PDFRef,
    /** The font's name in each page's resources. */
    readonly resource: string,
    private readonly glyphs: ReadonlyMap<string, Glyph>,
  ) {}

  /** The width of `text` at `size`; `text` holds only characters the font can draw. */
  widthOf(text: string, size: number): number {
    let width = 0;
    for (const ch of text) width += (this.glyphs.get(ch) as Glyph).width;
    return width * size;
  }

  /** `text` as the hex of its character codes, for a PDF string `<…>`. */
  encode(text: string): string {
    let hex = '';
    for (const ch of text) hex += (this.glyphs.get(ch) as Glyph).code;
    return hex;
  }
}

/** The face named `baseFont` (`widthIndex`: its column in the metrics), added to `context`. */
function addFace(
  context: PDFContext,
  baseFont: string,
  resource: string,
  widthIndex: 2 | 3,
): FontFace {
  const ref = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type1',
      BaseFont: baseFont,
      Encoding: 'WinAnsiEncoding',
    }),
  );
  const glyphs = new Map<string, Glyph>();
  for (const row of HELVETICA_METRICS) {
    glyphs.set(String.fromCodePoint(row[0]), {
      // In thousandths of the size, as the metrics are; `* 0.001` rounds as pdf-lib's own scale.
      width: row[widthIndex] * 0.001,
      code: row[1].toString(16).padStart(2, '0').toUpperCase(),
    });
  }
  return new FontFace(ref, resource, glyphs);
}

/**
 * Helvetica and Helvetica-Bold, the standard PDF fonts every reader has: nothing is embedded but
 * their names. They draw the Windows Latin-1 characters; any other character is drawn as "?".
 */
export class PdfFonts {
  private readonly drawable = new Set(HELVETICA_METRICS.map((row) => row[0]));

  private constructor(
    readonly regular: FontFace,
    readonly bold: FontFace,
  ) {}

  /** Both faces, their dictionaries added to `context`. */
  static add(context: PDFContext): PdfFonts {
    return new PdfFonts(
      addFace(context, 'Helvetica', 'F1', 2),
      addFace(context, 'Helvetica-Bold', 'F2', 3),
    );
  }

  face(weight: FontWeight): FontFace {
    return weight === 'bold' ? this.bold : this.regular;
  }

  /** The height of a text line at `size`. */
  lineHeight(size: number): number {
    return size * LINE_HEIGHT;
  }

  /** `text` with tabs as spaces and every character the fonts cannot draw as "?". */
  drawableText(text: string): string {
    let out = '';
    for (const ch of text) {
      if (ch === '\t') out += ' ';
      else out += this.drawable.has(ch.codePointAt(0) as number) ? ch : '?';
    }
    return out;
  }
}
