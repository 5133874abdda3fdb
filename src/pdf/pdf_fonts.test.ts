/*
 * Holds `PdfFonts` to the character set, widths and codes of pdf-lib's own Helvetica faces. The
 * first two tests start from the characters pdf-lib reports, so one missing from the table fails
 * as surely as a wrong width. The last reads back the registered font dictionaries.
 */
import { PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';
import PDFContext from 'pdf-lib/es/core/PDFContext';

import { type FontWeight, PdfFonts } from './pdf_fonts';

/** pdf-lib's standard fonts, read from its packed metrics: the yardstick of the table. */
async function packedFonts(): Promise<Record<FontWeight, PDFFont>> {
  const doc = await PDFDocument.create();
  return {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
}

/** Every character of the Basic Multilingual Plane but the surrogates, and an emoji. */
const CHARACTERS = [
  ...Array.from({ length: 0x10000 }, (_, point) => point).filter(
    (point) => point < 0xd800 || point > 0xdfff,
  ),
  0x1f600,
].map((point) => String.fromCodePoint(point));

describe('the documents’ fonts', () => {
  const fonts = PdfFonts.add(PDFContext.create());

  it('draw the characters pdf-lib’s Helvetica draws, every other one as "?" and a tab as a space', async () => {
    const drawable = new Set((await packedFonts()).regular.getCharacterSet());
    const expected = CHARACTERS.map((ch) =>
      ch === '\t' ? ' ' : drawable.has(ch.codePointAt(0) as number) ? ch : '?',
    );
    // Joining is sound because surrogates are left out: two lone halves side by side would merge
    // into one character. The emoji, two UTF-16 units, must give a single "?".
    expect(fonts.drawableText(CHARACTERS.join(''))).toBe(expected.join(''));
  });

  it.each<FontWeight>(['regular', 'bold'])(
    'measure and encode each character as pdf-lib’s %s face',
    async (weight) => {
      const packed = (await packedFonts())[weight];
      const face = fonts.face(weight);
      const drawn = packed.getCharacterSet().map((point) => String.fromCodePoint(point));
      // Widths must match to the last bit, so the table has to scale by 0.001 as pdf-lib does. The
      // slice drops the angle brackets that `encode` leaves out.
      expect(drawn.map((ch) => [ch, face.widthOf(ch, 1), face.encode(ch)])).toEqual(
        drawn.map((ch) => [
          ch,
          packed.widthOfTextAtSize(ch, 1),
          packed.encodeText(ch).toString().slice(1, -1),
        ]),
      );
      // Summed per character because pdf-lib kerns whole strings and `widthOf` does not; adding
      // before or after scaling rounds differently, hence `toBeCloseTo`.
      expect(face.widthOf('Rates €1 250,00', 9)).toBeCloseTo(
        [...'Rates €1 250,00'].reduce((sum, ch) => sum + packed.widthOfTextAtSize(ch, 9), 0),
        9,
      );
    },
  );

  it('are the standard Helvetica faces, by name', () => {
    const context = PDFContext.create();
    const { regular, bold } = PdfFonts.add(context);
    expect([regular, bold].map((face) => context.lookup(face.ref)?.toString())).toEqual([
      '<<\n/Type /Font\n/Subtype /Type1\n/BaseFont /Helvetica\n/Encoding /WinAnsiEncoding\n>>',
      '<<\n/Type /Font\n/Subtype /Type1\n/BaseFont /Helvetica-Bold\n/Encoding /WinAnsiEncoding\n>>',
    ]);
  });
});
