/** What a PDF draws, read back with pdfjs-dist: for checking the app's documents. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export interface PdfTextRun {
  text: string;
  /** Left end of the run and its baseline, in points from the page's top-left corner. */
  x: number;
  y: number;
  width: number;
  size: number;
  /** "Helvetica", "Helvetica-Bold", … */
  font: string;
  /** "#rrggbb" */
  color: string;
}

/** A box in points from the page's top-left corner (y: its top edge), rounded to 3 decimals. */
export interface PdfBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A filled shape: its box and "#rrggbb" colour. */
export interface PdfFill extends PdfBox {
  color: string;
}

/** A straight line stroked from (x1, y1) to (x2, y2). */
export interface PdfLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  thickness: number;
  color: string;
}

/** Any other outline stroked (a box's rounded border): its box, line thickness and colour. */
export interface PdfOutline extends PdfBox {
  thickness: number;
  color: string;
}

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfTextRun[];
  fills: PdfFill[];
  lines: PdfLine[];
  outlines: PdfOutline[];
  /** The box of each image drawn on the page. */
  images: PdfBox[];
}

export interface PdfContents {
  title: string | null;
  pages: PdfPage[];
}

/** Reads `pdf` in a Node process of its own (pdfjs-dist is an ES module). */
export function readPdf(pdf: Uint8Array): PdfContents {
  const output = execFileSync(process.execPath, [path.join(__dirname, 'read_pdf.mjs')], {
    input: Buffer.from(pdf),
    maxBuffer: 512 * 1024 * 1024,
  });
  return JSON.parse(output.toString('utf8')) as PdfContents;
}

/** Every text run of the document, in drawing order. */
export function allTexts(contents: PdfContents): PdfTextRun[] {
  return contents.pages.flatMap((page) => page.texts);
}
