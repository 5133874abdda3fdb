/**
 * Compressed answers, as a production server sends them: Brotli where the client asks for it, else
 * gzip, else the bytes as they are. JSON answers are compressed for each request (a fast level, off
 * the event loop); the web app's files once, or taken from the Brotli copies its export wrote.
 */
import type http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** An answer smaller than this goes as it is: compressing it would save less than it costs. */
const SMALLEST_COMPRESSED = 1024;

/** Brotli's level for answers made per request (its best level is for files compressed once). */
const ANSWER_BROTLI_QUALITY = 5;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding the request accepts, Brotli before gzip; null when it accepts neither. */
export function acceptedEncoding(req: http.IncomingMessage): ContentEncoding | null {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** The Vary header of an answer that depends on the request's encodings too. */
export function varyOnEncoding(res: http.ServerResponse): string {
  const vary = res.getHeader('vary');
  return vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`;
}

/** `body` compressed in `encoding`; `best` for a file compressed once and kept. */
export function compress(body: Buffer, encoding: ContentEncoding, best = false): Promise<Buffer> {
  if (encoding === 'gzip')
    return gzip(body, { level: best ? 9 : zlib.constants.Z_DEFAULT_COMPRESSION });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: best
        ? zlib.constants.BROTLI_MAX_QUALITY
        : ANSWER_BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Answers this large are kept compressed, the last few of them, for a request that asks again. */
const KEPT_FROM = 64 * 1024;
const KEPT_ANSWERS = 4;
const kept: { text: string; encoding: ContentEncoding; body: Promise<Buffer> }[] = [];

/** `text` compressed for an answer, the same large answer compressed once for several requests. */
function compressedAnswer(text: string, body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  if (body.length < KEPT_FROM) return compress(body, encoding);
  const found = kept.find((entry) => entry.encoding === encoding && entry.text === text);
  if (found !== undefined) return found.body;
  const entry = { text, encoding, body: compress(body, encoding) };
  kept.unshift(entry);
  kept.length = Math.min(kept.length, KEPT_ANSWERS);
  entry.body.catch(() => {
    const at = kept.indexOf(entry);
    if (at >= 0) kept.splice(at, 1);
  });
  return entry.body;
}

/**
 * Writes an answer made for this request (JSON, HTML) with `headers`, compressed when the request
 * accepts it and the body is worth it.
 */
export function sendAnswer(
  res: http.ServerResponse,
  status: number,
  headers: http.OutgoingHttpHeaders,
  text: string,
): void {
  const body = Buffer.from(text);
  const plain = (extra: http.OutgoingHttpHeaders = {}) => {
    res.writeHead(status, { ...headers, ...extra, 'content-length': body.length });
    res.end(body);
  };
  if (body.length < SMALLEST_COMPRESSED) {
    plain();
    return;
  }
  const vary = varyOnEncoding(res);
  const encoding = acceptedEncoding(res.req);
  if (encoding === null) {
    plain({ vary });
    return;
  }
  compressedAnswer(text, body, encoding).then(
    (compressed) => {
      res.writeHead(status, {
        ...headers,
        vary,
        'content-encoding': encoding,
        'content-length': compressed.length,
      });
      res.end(compressed);
    },
    () => plain({ vary }),
  );
}
