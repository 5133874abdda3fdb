// Reads a PDF from stdin with pdfjs-dist (its Node build) and prints, as JSON, the document's title
// and, per page, its size, each text run drawn (text, position, size, font, colour), the filled
// shapes (their box and colour), the straight lines and the other outlines stroked (their ends or
// box, thickness and colour) and the images (their box). Positions are in points from the page's
// top-left corner.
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
  const fills = [];
  const lines = [];
  const outlines = [];
  const images = [];
  let font = null;
  let size = 0;
  let color = '#000000';
  let strokeColor = '#000000';
  let lineWidth = 1;
  let matrix = [1, 0, 0, 1, 0, 0];
  // The current transformation (images are drawn in a unit square it scales and moves).
  let ctm = [1, 0, 0, 1, 0, 0];
  const saved = [];
  const round = (value) => Math.round(value * 1000) / 1000;
  /** A box from PDF coordinates (bottom-left origin) to the page's top-left one. */
  const box = (x0, y0, x1, y1) => ({
    x: round(x0),
    y: round(height - y1),
    width: round(x1 - x0),
    height: round(y1 - y0),
  });
  fnArray.forEach((fn, i) => {
    const args = argsArray[i];
    if (fn === OPS.setFont) {
      font = page.commonObjs.get(args[0]).name;
      size = args[1];
    } else if (fn === OPS.setFillRGBColor) {
      color = args[0];
    } else if (fn === OPS.setStrokeRGBColor) {
      strokeColor = args[0];
    } else if (fn === OPS.setLineWidth) {
      lineWidth = args[0];
    } else if (fn === OPS.save) {
      saved.push(ctm);
    } else if (fn === OPS.restore) {
      ctm = saved.pop() ?? [1, 0, 0, 1, 0, 0];
    } else if (fn === OPS.transform) {
      const [a, b, c, d, e, f] = args;
      const [a0, b0, c0, d0, e0, f0] = ctm;
      ctm = [
        a * a0 + b * c0,
        a * b0 + b * d0,
        c * a0 + d * c0,
        c * b0 + d * d0,
        e * a0 + f * c0 + e0,
        e * b0 + f * d0 + f0,
      ];
    } else if (fn === OPS.constructPath) {
      // [the painting operator, [path data], [min x, min y, max x, max y]]
      const [paint, [path], [x0, y0, x1, y1]] = args;
      if (paint === OPS.fill || paint === OPS.eoFill) {
        fills.push({ ...box(x0, y0, x1, y1), color });
      } else if (paint === OPS.stroke) {
        const data = Array.from(path);
        // A straight line: moveTo (0) x y, lineTo (1) x y.
        if (data.length === 6 && data[0] === 0 && data[3] === 1) {
          lines.push({
            x1: round(data[1]),
            y1: round(height - data[2]),
            x2: round(data[4]),
            y2: round(height - data[5]),
            thickness: lineWidth,
            color: strokeColor,
          });
        } else {
          outlines.push({ ...box(x0, y0, x1, y1), thickness: lineWidth, color: strokeColor });
        }
      }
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
      const [a, , , d, e, f] = ctm;
      images.push(box(e, f, e + a, f + d));
    }
  });
  pages.push({ width, height, texts, fills, lines, outlines, images });
}
process.stdout.write(JSON.stringify({ title: info.Title ?? null, pages }));
