import type { PDFDocument } from 'pdf-lib';

import type { Block, Placed } from './blocks';
import { PageCanvas } from './page_canvas';
import type { PdfFonts } from './pdf_fonts';

export interface PageFormat {
  width: number;
  height: number;
  /** The same on all four sides. */
  margin: number;
}

/** A4 portrait, 210 by 297 mm, with margins of 32 points. */
export const A4_PORTRAIT: PageFormat = { width: 595.28, height: 841.89, margin: 32 };

/**
 * Writes `blocks` top to bottom inside the margins, over as many pages as they need. A block that
 * does not fit in what is left of a page starts the next page, so every block stays whole; only a
 * block taller than a whole page is cut, between text lines, and runs on over the next pages. A gap
 * that ends a page is dropped. Pages have no running header or footer. Blocks are taken one at a
 * time, so a long document is never held whole.
 */
export function writeFlow(
  doc: PDFDocument,
  fonts: PdfFonts,
  format: PageFormat,
  blocks: Iterable<Block>,
): void {
  const width = format.width - 2 * format.margin;
  const pageHeight = format.height - 2 * format.margin;
  const addPage = () => new PageCanvas(doc.addPage([format.width, format.height]), fonts);
  let page = addPage();
  let used = 0;

  const newPage = (): void => {
    page.finish(doc);
    page = addPage();
    used = 0;
  };
  const put = (placed: Placed): void => {
    placed.draw(page, format.margin, format.margin + used);
    used += placed.height;
  };

  for (const block of blocks) {
    let placed = block.layout(fonts, width);
    if (used + placed.height > pageHeight) {
      if (block.isGap) {
        newPage();
        continue;
      }
      if (used > 0) newPage();
    }
    while (placed.height > pageHeight - used) {
      const parts = placed.split?.(pageHeight - used) ?? null;
      if (parts === null) break;
      put(parts[0]);
      newPage();
      placed = parts[1];
    }
    put(placed);
  }
  page.finish(doc);
}
