import { debugLog } from '../debug_log';
import { errorText } from '../error_text';
import type { Block } from './blocks';
import { A4_PORTRAIT, type PageFormat, writeFlow } from './flow_layout';
import { type PageCanvas } from './page_canvas';
import { PdfFile } from './pdf_file';
import { PdfFonts } from './pdf_fonts';
import { embedPngInSlices, type PdfPicture } from './png_picture';
import { TimeSlices } from './time_slices';

/**
 * What a document is made of: its name, its moment, its logo and its blocks. It is described by the
 * screens' code (`blocks.ts`); this module, with pdf-lib's object model and writer, writes it.
 */
export interface DocumentContent {
  /** The document's name, also its title. */
  name: string;
  /** The moment it is made: its dates. */
  now: Date;
  /** Loads the logo's PNG bytes; a logo that cannot be loaded or read is left out. */
  logo(): Promise<Uint8Array>;
  /** The blocks top to bottom, given the embedded logo (null without one). */
  blocks(logo: PdfPicture | null): Iterable<Block>;
  /** How many blocks `blocks` gives: the measure of the progress told while they are written. */
  blockCount: number;
}

/** How far a document is, from 0 to 1. */
export type ProgressListener = (done: number) => void;

/** How many objects pdf-lib writes into the file between two turns of the screen. */
const OBJECTS_PER_TICK = 20;

/** The share of the work that writing the pages takes; the rest is putting the file together. */
const PAGES_SHARE = 0.9;

/** The page footer: "Page n of m" in the bottom margin, in grey 700 (0xFF616161). */
const FOOTER = { size: 9, color: [0x61 / 255, 0x61 / 255, 0x61 / 255] as const };

/**
 * The logo, loaded, read and compressed into the document in slices; null (and a debug line) when it
 * cannot be loaded or read.
 */
async function embedLogo(
  file: PdfFile,
  load: () => Promise<Uint8Array>,
  slices: TimeSlices,
): Promise<PdfPicture | null> {
  try {
    return await embedPngInSlices(file.context, await load(), slices);
  } catch (error) {
    debugLog(`Error loading logo for PDF: ${errorText(error)}`);
    return null;
  }
}

/**
 * "Page n of m" at the foot of each page of a document of several, at the left margin: "of m" is one
 * form that every page draws, filled in with m once the pages are counted, so that each page's foot
 * goes into its own content as the page is written.
 */
function pageNumbers(file: PdfFile, fonts: PdfFonts, format: PageFormat) {
  const { context } = file;
  const total = context.nextRef();
  const face = fonts.face('regular');
  const top = format.height - format.margin + (format.margin - fonts.lineHeight(FOOTER.size)) / 2;
  return {
    draw(page: PageCanvas, index: number): void {
      const label = `Page ${index + 1} of `;
      page.text(label, format.margin, top, FOOTER.size, 'regular', FOOTER.color);
      page.form(total, format.margin + face.widthOf(label, FOOTER.size), top, FOOTER.size);
    },
    /** Fills the form in with the count of pages. */
    count(pages: number): void {
      const digits = String(pages);
      const colour = FOOTER.color.map((channel) => channel.toFixed(3)).join(' ');
      const content = `BT /${face.resource} ${FOOTER.size} Tf ${colour} rg <${face.encode(digits)}> Tj ET`;
      const form = context.stream(content, {
        Type: 'XObject',
        Subtype: 'Form',
        BBox: [0, -FOOTER.size, face.widthOf(digits, FOOTER.size), FOOTER.size * 2],
        Resources: { Font: { [face.resource]: face.ref } },
      });
      context.assign(total, form);
    },
  };
}

/**
 * The document as a PDF: A4 portrait, Helvetica, its blocks over as many pages as they need, written
 * in slices that leave the screen free (`onProgress` hears how far it is). Its title is its name;
 * its dates are the moment it is made, so the same content made twice differs only there.
 */
export async function writeDocument(
  content: DocumentContent,
  onProgress: ProgressListener = () => {},
): Promise<Uint8Array> {
  const slices = new TimeSlices();
  const file = new PdfFile({ title: content.name, creator: 'Karovi RDC', date: content.now });
  const fonts = PdfFonts.add(file.context);
  const logo = await embedLogo(file, content.logo, slices);
  await slices.pause();
  const numbers = pageNumbers(file, fonts, A4_PORTRAIT);
  const pages = await writeFlow(file, fonts, A4_PORTRAIT, content.blocks(logo), slices, {
    onBlock: (written) =>
      onProgress(PAGES_SHARE * Math.min(1, written / Math.max(1, content.blockCount))),
    footer: numbers.draw,
  });
  numbers.count(pages);
  await slices.pause();
  const pdf = await file.save(OBJECTS_PER_TICK);
  onProgress(1);
  return pdf;
}
