/** Compressed answers of the API over real HTTP on loopback. */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type RunningSim, startSim } from '../testing';
import { acceptedEncoding } from './compression';
import { testSeed } from './test_seed';

let sim: RunningSim;
beforeAll(async () => {
  const seed = testSeed();
  // Sixty lines make an answer well over the 1024 bytes below which `sendAnswer` leaves a body
  // plain. The day stays within 01 to 28: i = 27 gives 28, and i = 28 starts again at 01.
  const lines = Array.from({ length: 60 }, (_, i) => ({
    txDate: `2025-01-${String((i % 28) + 1).padStart(2, '0')}`,
    description: `Rates ${i}`,
    debit: 100 + i,
    credit: 0,
    exchangeRateUsed: 25,
  }));
  seed.accounts.push({ account: 'LONG1', name: 'Long Statement', transactions: lines });
  sim = await startSim({ seed });
});
afterAll(() => sim.stop());

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and decode). */
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${sim.apiBaseUrl}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding an answer is expected to carry, with `none` standing for an answer
 * without that header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('JSON answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
  ])('with Accept-Encoding "%s" go %s', async (accept, expected) => {
    const plain = JSON.parse(
      (await rawGet('/accountstatements/LONG1', { 'accept-encoding': 'identity' })).body.toString(),
    ) as { transactions: unknown[] };
    expect(plain.transactions).toHaveLength(60);
    const answer = await rawGet('/accountstatements/LONG1', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding'] ?? 'none').toBe(expected);
    // Vary is expected on the identity answer too, since a cache must not hand one client's
    // encoding to another.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // The length counts the bytes as sent, so for br and gzip it is the compressed size.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(JSON.parse(decoders[expected](answer.body).toString())).toEqual(plain);
    if (expected !== 'none') expect(answer.body.length).toBeLessThan(JSON.stringify(plain).length);
  });

  it('sends a small answer as it is', async () => {
    // This body is under 1024 bytes, so it goes out plain before Accept-Encoding is even read.
    const answer = await rawGet('/clients/A7', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toMatchObject({ accountNumber: 'A7' });
  });
});

describe('acceptedEncoding', () => {
  // Brotli wins whenever its weight is above 0, whatever gzip's weight is. A name without an entry
  // of its own takes the weight of `*`: with `*;q=0, gzip`, br gets 0 and gzip keeps 1.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, BR;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, identity', null],
  ])('reads %j as %s', (header, expected) => {
    const req = { headers: header === undefined ? {} : { 'accept-encoding': header } };
    expect(acceptedEncoding(req as http.IncomingMessage)).toBe(expected);
  });
});
