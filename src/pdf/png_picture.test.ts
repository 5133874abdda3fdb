/*
 * Embeds PNGs with `embedPngInSlices`, inflates the resulting PDF streams with Node's zlib and
 * compares the pixels with those pdf-lib reads from the same bytes. The inputs are the logo files
 * and PNGs built here byte by byte, which reach row filters and header values on demand. Other
 * tests check that unsupported kinds and damaged data reject.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
// pdf-lib's own PNG reader (what its `embedPng` embeds) is the yardstick.
import { PNG } from 'pdf-lib/cjs/utils/png';
import type PDFRawStream from 'pdf-lib/es/core/objects/PDFRawStream';
import type PDFRef from 'pdf-lib/es/core/objects/PDFRef';
import PDFContext from 'pdf-lib/es/core/PDFContext';

import { embedPngInSlices } from './png_picture';
import { TimeSlices } from './time_slices';

const ASSETS = path.join(__dirname, '..', '..', 'assets', 'images');

/**
 * One PNG chunk: the length counts the body alone, while the CRC covers the type and the body. The
 * 8 bytes before the body and 4 after it are the 12 that `readChunks` adds to step on.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * A PNG of random pixels whose rows use every filter in turn, its data in two IDAT chunks;
 * `header` overrides bytes of IHDR after the size (depth, colour type, …, interlace).
 */
function randomPng(width: number, height: number, channels: 3 | 4, header: number[] = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  Buffer.from([8, channels === 4 ? 6 : 2, 0, 0, 0]).copy(ihdr, 8);
  // Overrides replace only the leading bytes: `[8, 3]` changes the colour type and leaves the
  // interlace byte 0. The rows stay 8-bit RGB or RGBA whatever the header says, which is enough
  // for headers that are refused before any row is read.
  Buffer.from(header).copy(ihdr, 8);
  // A fixed seed gives the same pixels on each run, so a failure can be repeated.
  let seed = 7;
  const rows = Buffer.alloc(height * (width * channels + 1));
  rows.forEach((_, i) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Each row starts with its filter number. At 37 pixels of 3 channels a row takes 112 bytes, so
    // byte 112 gets filter 1 and byte 560, the start of row 5, gets filter 0 again.
    rows[i] = i % (width * channels + 1) === 0 ? (i / (width * channels + 1)) % 5 : seed >>> 24;
  });
  const data = zlib.deflateSync(rows);
  const half = Math.floor(data.length / 2);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', data.subarray(0, half)),
      chunk('IDAT', data.subarray(half)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

async function embedded(png: Uint8Array) {
  const context = PDFContext.create();
  const picture = await embedPngInSlices(context, png, new TimeSlices());
  const pixels = (ref: PDFRef) =>
    new Uint8Array(zlib.inflateSync((context.lookup(ref) as PDFRawStream).getContents()));
  const stream = context.lookup(picture.ref) as PDFRawStream;
  // `context.obj` turns the string into a PDF name, and pdf-lib keeps one object per name, so it
  // finds the dictionary's key. An opaque picture has no such entry.
  const mask = stream.dict.get(context.obj('SMask')) as PDFRef | undefined;
  return {
    picture,
    colour: pixels(picture.ref),
    alpha: mask === undefined ? undefined : pixels(mask),
  };
}

describe('PNG pictures embedded in slices', () => {
  it.each([
    ['the logo', new Uint8Array(readFileSync(path.join(ASSETS, 'logo.png')))],
    ['the festive logo', new Uint8Array(readFileSync(path.join(ASSETS, 'logo_festive.png')))],
    ['RGB, every row filter', randomPng(37, 23, 3)],
    ['RGB with alpha, every row filter', randomPng(19, 41, 4)],
  ])('hold the same pixels as pdf-lib reads from %s', async (_case, png) => {
    const expected = PNG.load(png);
    const { picture, colour, alpha } = await embedded(png);
    expect(picture).toMatchObject({ width: expected.width, height: expected.height });
    // Compared as buffers: element by element, half a million pixels take Jest seconds.
    const bytes = (plane?: Uint8Array | null) =>
      plane ? Buffer.from(plane).toString('base64') : plane;
    expect(bytes(colour)).toBe(bytes(expected.rgbChannel));
    // For an opaque picture both sides are undefined, so an unneeded mask fails here too.
    expect(bytes(alpha)).toBe(bytes(expected.alphaChannel));
  });

  it.each([
    ['no PNG', new TextEncoder().encode('not a png')],
    ['16 bits a channel', randomPng(4, 4, 3, [16])],
    ['a palette', randomPng(4, 4, 3, [8, 3])],
    ['interlaced rows', randomPng(4, 4, 3, [8, 2, 0, 0, 1])],
  ])('refuse %s', async (_case, png) => {
    await expect(embedded(png)).rejects.toThrow(
      'The picture is not a PNG of 8 bits a channel, RGB or RGBA, not interlaced',
    );
  });

  it('fail on a picture whose data is cut short', async () => {
    const png = randomPng(64, 64, 4);
    const idat = Buffer.from(png).indexOf('IDAT');
    const cut = new Uint8Array(png.length);
    cut.set(png);
    // Zeros 160 bytes starting 36 bytes into the image data. The signature, header and file length
    // stay intact, so the picture passes the header checks and has to fail on its data.
    cut.fill(0, idat + 40, idat + 200);
    await expect(embedded(cut)).rejects.toThrow();
  });
});
