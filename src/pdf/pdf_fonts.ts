import { type PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';

import type { TimeSlices } from './time_slices';

export type FontWeight = 'regular' | 'bold';

/** Helvetica's ascender and descender (its AFM metrics), as fractions of the font size. */
const ASCENT = 0.718;
const DESCENT = 0.207;

/** A text line's height as a multiple of its font size; the glyphs sit centred in it. */
export const LINE_HEIGHT = 1.15;

/** From the top of a line to its baseline, as a multiple of the font size. */
export const BASELINE = (LINE_HEIGHT - (ASCENT + DESCENT)) / 2 + ASCENT;

/**
 * One standard font with its widths and character codes, cached per character. The widths are the
 * font's own metrics without kerning, which is how the text is drawn (one `Tj` per line).
 */
export class FontFace {
  private readonly widths = new Map<string, number>();
  private readonly codes = new Map<string, string>();

  constructor(
    readonly font: PDFFont,
    /** The font's name in each page's resources. */
    readonly resource: string,
  ) {}

  /** The width of `text` at `size`; `text` holds only characters the font can draw. */
  widthOf(text: string, size: number): number {
    let width = 0;
    for (const ch of text) {
      let w = this.widths.get(ch);
      if (w === undefined) {
        w = this.font.widthOfTextAtSize(ch, 1);
        this.widths.set(ch, w);
      }
      width += w;
    }
    return width * size;
  }

  /** `text` as the hex of its character codes, for a PDF string `<…>`. */
  encode(text: string): string {
    let hex = '';
    for (const ch of text) {
      let code = this.codes.get(ch);
      if (code === undefined) {
        code = this.font.encodeText(ch).toString().slice(1, -1);
        this.codes.set(ch, code);
      }
      hex += code;
    }
    return hex;
  }
}

/**
 * Helvetica and Helvetica-Bold, the standard PDF fonts every reader has: nothing is embedded but
 * their names. They draw the Windows Latin-1 characters; any other character is drawn as "?".
 */
export class PdfFonts {
  private readonly drawable: Set<number>;

  private constructor(
    readonly regular: FontFace,
    readonly bold: FontFace,
  ) {
    this.drawable = new Set(regular.font.getCharacterSet());
  }

  /** Both faces, each read from its packed metrics in a slice of its own. */
  static async embed(doc: PDFDocument, slices: TimeSlices): Promise<PdfFonts> {
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    await slices.pause();
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new PdfFonts(new FontFace(regular, 'F1'), new FontFace(bold, 'F2'));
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
