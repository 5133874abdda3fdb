import type { Block, Placed } from './blocks';
import { PageCanvas } from './page_canvas';
import type { PdfFile } from './pdf_file';
import type { PdfFonts } from './pdf_fonts';
import type { TimeSlices } from './time_slices';

export interface PageFormat {
  width: number;
  height: number;
  /** The same on all four sides. */
  margin: number;
}

/** A4 portrait, 210 by 297 mm, with margins of 32 points. */
export const A4_PORTRAIT: PageFormat = { width: 595.28, height: 841.89, margin: 32 };

/** What the flow tells as it writes. */
export interface FlowHooks {
  /** How many blocks have been written. */
  onBlock?: (written: number) => void;
  /** Draws the foot of a page (its index from 0) of a document that has more than one. */
  footer?: (page: PageCanvas, index: number) => void;
}

/**
 * Writes `blocks` top to bottom inside the margins, over as many pages as they need. A block that
 * does not fit in what is left of a page starts the next page, so every block stays whole; only a
 * block taller than a whole page is cut, between text lines, and runs on over the next pages. A gap
 * that ends a page is dropped. Blocks are taken one at a time, so a long document is never held
 * whole, and in slices (`slices`) that leave the screen free between them. Answers how many pages
 * were written.
 */
export async function writeFlow(
  file: PdfFile,
  fonts: PdfFonts,
  format: PageFormat,
  blocks: Iterable<Block>,
  slices: TimeSlices,
  { onBlock = () => {}, footer = () => {} }: FlowHooks = {},
): Promise<number> {
  const width = format.width - 2 * format.margin;
  const pageHeight = format.height - 2 * format.margin;
  let pages = 0;
  const addPage = () => {
    pages++;
    return new PageCanvas(
      file.context,
      file.addPage(format.width, format.height),
      format.height,
      fonts,
    );
  };
  let page = addPage();
  let used = 0;

  const newPage = (): void => {
    footer(page, pages - 1);
    page.finish();
    page = addPage();
    used = 0;
  };
  const put = (placed: Placed): void => {
    placed.draw(page, format.margin, format.margin + used);
    used += placed.height;
  };

  let written = 0;
  for (const block of blocks) {
    if (slices.due) {
      onBlock(written);
      await slices.pause();
    }
    written++;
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
  if (pages > 1) footer(page, pages - 1);
  page.finish();
  onBlock(written);
  return pages;
}
