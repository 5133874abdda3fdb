import PDFName from 'pdf-lib/es/core/objects/PDFName';
import type PDFRef from 'pdf-lib/es/core/objects/PDFRef';
import type PDFContext from 'pdf-lib/es/core/PDFContext';
import type PDFPageLeaf from 'pdf-lib/es/core/structures/PDFPageLeaf';

import type { PdfColor } from './pdf_color';
import { BASELINE, type FontWeight, type PdfFonts } from './pdf_fonts';
import type { PdfPicture } from './png_picture';

/** A number in a content stream: at most 3 decimals, never an exponent. */
function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function colorOperands(color: PdfColor): string {
  return `${num(color[0])} ${num(color[1])} ${num(color[2])}`;
}

/** Bézier control distance for a quarter circle. */
const KAPPA = 0.5523;

/**
 * What blocks draw on: one page's content stream, written as text. Positions are in points from the
 * page's top-left corner (the PDF's own origin is at the bottom left).
 */
export class PageCanvas {
  private readonly ops: string[] = [];
  /** The pictures and forms the page draws, by their names in its resources. */
  private readonly xObjects = new Map<PDFRef, string>();

  constructor(
    private readonly context: PDFContext,
    private readonly page: PDFPageLeaf,
    private readonly pageHeight: number,
    private readonly fonts: PdfFonts,
  ) {
    page.setFontDictionary(PDFName.of(fonts.regular.resource), fonts.regular.ref);
    page.setFontDictionary(PDFName.of(fonts.bold.resource), fonts.bold.ref);
  }

  /** One line of drawable text whose line box starts at `top`. */
  text(
    line: string,
    x: number,
    top: number,
    size: number,
    weight: FontWeight,
    color: PdfColor,
  ): void {
    if (line === '') return;
    const face = this.fonts.face(weight);
    const y = this.pageHeight - top - size * BASELINE;
    this.ops.push(
      `BT /${face.resource} ${num(size)} Tf ${colorOperands(color)} rg 1 0 0 1 ${num(x)} ${num(y)} Tm <${face.encode(line)}> Tj ET\n`,
    );
  }

  /** A horizontal line of `thickness` centred on `y`. */
  horizontalLine(x1: number, x2: number, y: number, thickness: number, color: PdfColor): void {
    const pdfY = num(this.pageHeight - y);
    this.ops.push(
      `${colorOperands(color)} RG ${num(thickness)} w ${num(x1)} ${pdfY} m ${num(x2)} ${pdfY} l S\n`,
    );
  }

  fillRect(x: number, top: number, width: number, height: number, color: PdfColor): void {
    const y = this.pageHeight - top - height;
    this.ops.push(
      `${colorOperands(color)} rg ${num(x)} ${num(y)} ${num(width)} ${num(height)} re f\n`,
    );
  }

  /** The outline of a rectangle with rounded corners, the line centred on its edges. */
  strokeRoundedRect(
    x: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    thickness: number,
    color: PdfColor,
  ): void {
    const half = thickness / 2;
    const left = x + half;
    const right = x + width - half;
    const upper = this.pageHeight - top - half;
    const lower = this.pageHeight - top - height + half;
    const r = Math.min(radius, (right - left) / 2, (upper - lower) / 2);
    const k = r * KAPPA;
    const p = (...values: number[]) => values.map(num).join(' ');
    this.ops.push(
      `${colorOperands(color)} RG ${num(thickness)} w ` +
        `${p(left + r, upper)} m ${p(right - r, upper)} l ` +
        `${p(right - r + k, upper, right, upper - r + k, right, upper - r)} c ` +
        `${p(right, lower + r)} l ` +
        `${p(right, lower + r - k, right - r + k, lower, right - r, lower)} c ` +
        `${p(left + r, lower)} l ` +
        `${p(left + r - k, lower, left, lower + r - k, left, lower + r)} c ` +
        `${p(left, upper - r)} l ` +
        `${p(left, upper - r + k, left + r - k, upper, left + r, upper)} c S\n`,
    );
  }

  image(image: PdfPicture, x: number, top: number, width: number, height: number): void {
    const y = this.pageHeight - top - height;
    this.ops.push(
      `q ${num(width)} 0 0 ${num(height)} ${num(x)} ${num(y)} cm /${this.xObject(image.ref)} Do Q\n`,
    );
  }

  /**
   * A form (a piece of drawing that several pages share, `ref`) whose origin is the baseline, at
   * `x`, of a text line of `size` whose box starts at `top`.
   */
  form(ref: PDFRef, x: number, top: number, size: number): void {
    const y = this.pageHeight - top - size * BASELINE;
    this.ops.push(`q 1 0 0 1 ${num(x)} ${num(y)} cm /${this.xObject(ref)} Do Q\n`);
  }

  private xObject(ref: PDFRef): string {
    let name = this.xObjects.get(ref);
    if (name === undefined) {
      name = `X${this.xObjects.size + 1}`;
      this.xObjects.set(ref, name);
      this.page.setXObject(PDFName.of(name), ref);
    }
    return name;
  }

  /** Writes what was drawn as the page's one compressed content stream. */
  finish(): void {
    const content = this.ops.join('');
    // The stream is ASCII (text goes in as hex): the platform's encoder makes its bytes fastest.
    const bytes = typeof TextEncoder === 'undefined' ? content : new TextEncoder().encode(content);
    const stream = this.context.flateStream(bytes);
    this.page.addContentStream(this.context.register(stream));
    this.ops.length = 0;
  }
}
