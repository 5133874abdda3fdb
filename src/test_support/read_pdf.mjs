// Reads a PDF from stdin with pdfjs-dist (its Node build) and prints, as JSON, the document's title
// and, per page, its size, each text run drawn (text, position, size, font, colour) and the images.
// Run by pdf_contents.ts: pdfjs-dist is an ES module, which Jest's CommonJS runtime cannot load.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

const require = createRequire(import.meta.url);
const fonts = path.join(
  path.dirname(require.resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

const data = new Uint8Array(readFileSync(0));
const doc = await getDocument({ data, standardFontDataUrl: fonts, verbosity: 0 }).promise;
const { info } = await doc.getMetadata();
const pages = [];
for (let number = 1; number <= doc.numPages; number++) {
  const page = await doc.getPage(number);
  const [, , width, height] = page.view;
  const { fnArray, argsArray } = await page.getOperatorList();
  const texts = [];
  let images = 0;
  let font = null;
  let size = 0;
  let color = '#000000';
  let matrix = [1, 0, 0, 1, 0, 0];
  fnArray.forEach((fn, i) => {
    const args = argsArray[i];
    if (fn === OPS.setFont) {
      font = page.commonObjs.get(args[0]).name;
      size = args[1];
    } else if (fn === OPS.setFillRGBColor) {
      color = args[0];
    } else if (fn === OPS.setTextMatrix) {
      matrix = Object.values(args[0]);
    } else if (fn === OPS.showText) {
      const glyphs = args[0].filter((glyph) => typeof glyph === 'object' && glyph !== null);
      const text = glyphs.map((glyph) => glyph.unicode ?? '').join('');
      const advance = glyphs.reduce((sum, glyph) => sum + (glyph.width ?? 0), 0);
      // y: the baseline, in points from the page's top; widths are in thousandths of the size.
      texts.push({
        text,
        x: matrix[4],
        y: height - matrix[5],
        width: (advance * size) / 1000,
        size,
        font,
        color,
      });
    } else if (fn === OPS.paintImageXObject) {
      images++;
    }
  });
  pages.push({ width, height, texts, images });
}
process.stdout.write(JSON.stringify({ title: info.Title ?? null, pages }));
