/** A colour as the PDF writes it: red, green and blue from 0 to 1. */
export type PdfColor = readonly [number, number, number];

/** A colour written 0xAARRGGBB (the alpha byte is not used: PDF colours are opaque). */
export function pdfColor(argb: number): PdfColor {
  return [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
}

export const BLACK: PdfColor = [0, 0, 0];
