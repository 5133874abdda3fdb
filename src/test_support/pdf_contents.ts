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

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfTextRun[];
  /** Images drawn on the page. */
  images: number;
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
