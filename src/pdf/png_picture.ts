import { Deflate, Inflate } from 'pako';
import type PDFRef from 'pdf-lib/es/core/objects/PDFRef';
import type PDFContext from 'pdf-lib/es/core/PDFContext';

import type { TimeSlices } from './time_slices';

/** A picture embedded in a document, as blocks place it and pages draw it. */
export interface PdfPicture {
  readonly ref: PDFRef;
  readonly width: number;
  readonly height: number;
}

/**
 * PNG pictures embedded in slices: read (inflated and unfiltered) and compressed again for the PDF
 * a piece at a time, so that a picture of half a million pixels does not hold the screen for a
 * quarter of a second on a slow phone as pdf-lib's one-piece embedding does. It takes the common
 * kind, 8 bits a channel, RGB or RGB with alpha, not interlaced: the app's logo is of that kind,
 * also after an Android release build recompresses its images (with more than 256 colours and not
 * grey, it stays RGB with alpha).
 */

/** Bytes fed to the compressors at a time. */
const PIECE = 32 * 1024;

interface Header {
  width: number;
  height: number;
  /** Bytes per pixel: 3 (RGB) or 4 (RGB and alpha). */
  channels: 3 | 4;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The header and the joined image data of a PNG of the kind taken here, else null. */
function readChunks(png: Uint8Array): { header: Header; data: Uint8Array } | null {
  if (png.length < 8 || SIGNATURE.some((byte, i) => png[i] !== byte)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let header: Header | null = null;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) return null;
      header = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        channels: colour === 6 ? 4 : 3,
      };
    } else if (type === 'IDAT') {
      parts.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (header === null || parts.length === 0) return null;
  const data = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (data.set(part, offset), offset + part.length), 0);
  return { header, data };
}

/** Runs `bytes` through a pako (de)compressor a piece at a time; the whole result. */
async function stream(
  coder: Deflate | Inflate,
  bytes: Uint8Array,
  slices: TimeSlices,
): Promise<Uint8Array> {
  for (let at = 0; at < bytes.length; at += PIECE) {
    if (slices.due) await slices.pause();
    coder.push(bytes.subarray(at, at + PIECE), at + PIECE >= bytes.length);
  }
  if (coder.err) throw new Error(`The picture could not be read: ${coder.msg}`);
  return coder.result as Uint8Array;
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

/** The pixels of the filtered rows, split into colour and alpha planes (alpha null when opaque). */
async function unfilter(
  raw: Uint8Array,
  { width, height, channels }: Header,
  slices: TimeSlices,
): Promise<{ colour: Uint8Array; alpha: Uint8Array | null }> {
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) throw new Error('The picture is cut short');
  const colour = new Uint8Array(width * height * 3);
  const alpha = channels === 4 ? new Uint8Array(width * height) : null;
  let previous = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    if (slices.due) await slices.pause();
    const start = y * (stride + 1);
    const filter = raw[start];
    for (let x = 0; x < stride; x++) {
      const value = raw[start + 1 + x];
      const left = x >= channels ? row[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      row[x] = (value + predicted) & 0xff;
    }
    for (let x = 0, pixel = y * width; x < width; x++, pixel++) {
      const from = x * channels;
      colour[pixel * 3] = row[from];
      colour[pixel * 3 + 1] = row[from + 1];
      colour[pixel * 3 + 2] = row[from + 2];
      if (alpha !== null) alpha[pixel] = row[from + 3];
    }
    [previous, row] = [row, previous];
  }
  // An alpha channel that hides nothing needs no mask (as pdf-lib has it).
  return { colour, alpha: alpha?.some((value) => value < 255) ? alpha : null };
}

/**
 * Embeds `png` in `context` in slices, as pdf-lib would embed it: the colour as an RGB image and
 * the alpha, if any, as its soft mask. Throws when the PNG is not of the kind taken here or cannot
 * be read.
 */
export async function embedPngInSlices(
  context: PDFContext,
  png: Uint8Array,
  slices: TimeSlices,
): Promise<PdfPicture> {
  const chunks = readChunks(png);
  if (chunks === null) {
    throw new Error('The picture is not a PNG of 8 bits a channel, RGB or RGBA, not interlaced');
  }
  const { header } = chunks;
  const raw = await stream(new Inflate(), chunks.data, slices);
  const { colour, alpha } = await unfilter(raw, header, slices);
  const image = (
    bytes: Uint8Array,
    colorSpace: string,
    extra: { SMask?: PDFRef; Decode?: number[] },
  ) =>
    context.register(
      context.stream(bytes, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: header.width,
        Height: header.height,
        BitsPerComponent: 8,
        ColorSpace: colorSpace,
        Filter: 'FlateDecode',
        ...extra,
      }),
    );
  const mask =
    alpha === null
      ? {}
      : {
          SMask: image(await stream(new Deflate(), alpha, slices), 'DeviceGray', {
            Decode: [0, 1],
          }),
        };
  const ref = image(await stream(new Deflate(), colour, slices), 'DeviceRGB', mask);
  return { ref, width: header.width, height: header.height };
}
