/**
 * Writes the metrics of the two faces the documents are set in (src/pdf/helvetica_metrics.ts):
 * every character Helvetica and Helvetica-Bold draw in WinAnsiEncoding, with its character code and
 * its width in each face, as pdf-lib reads them from its packed standard fonts. The app then carries
 * a few kilobytes of table instead of the package with all fourteen fonts.
 *
 *   npx tsx scripts/make_helvetica_metrics.ts
 *
 * Run it again when pdf-lib changes; the file it writes is committed (a test holds it to pdf-lib).
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import prettier from 'prettier';

const TABLE = path.join(__dirname, '..', 'src', 'pdf', 'helvetica_metrics.ts');

const hex = (value: number) => `0x${value.toString(16).padStart(2, '0')}`;

async function main(): Promise<void> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const rows = regular.getCharacterSet().map((point) => {
    const ch = String.fromCodePoint(point);
    const code = parseInt(regular.encodeText(ch).toString().slice(1, -1), 16);
    const width = (font: typeof regular) => Math.round(font.widthOfTextAtSize(ch, 1000));
    return `[${hex(point)}, ${hex(code)}, ${width(regular)}, ${width(bold)}]`;
  });
  const source = `// Written by scripts/make_helvetica_metrics.ts from pdf-lib's standard fonts: run it, do not edit.

/**
 * The characters Helvetica and Helvetica-Bold draw (WinAnsiEncoding), in code point order: the code
 * point, its character code, and its width in Helvetica and in Helvetica-Bold in thousandths of the
 * font size.
 */
export const HELVETICA_METRICS: readonly (readonly [number, number, number, number])[] = [
${rows.join(',\n')},
];
`;
  const options = await prettier.resolveConfig(TABLE);
  fs.writeFileSync(TABLE, await prettier.format(source, { ...options, filepath: TABLE }));
}

void main();
