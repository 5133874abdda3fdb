/**
 * Everything else on the main port: the exported web app (--web) as a single-page app, unknown paths
 * getting index.html; without --web, a short description of the sim at /.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { acceptedEncoding, compress, type ContentEncoding, varyOnEncoding } from '../compression';
import type { RoutedExchange, RouteTable, SimContext } from '../context';
import { HttpError, json, refuse } from '../http';
import { HUB_PATH } from '../hub';

/** The web app's files worth compressing on the wire (scripts, pages, fonts). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/**
 * The headers the web export asks for its pages (its security-headers.json: page path → headers),
 * or none when it has no such file.
 */
async function pageHeaders(webRoot: string, page: string): Promise<Record<string, string>> {
  const text = await fs.promises
    .readFile(path.join(webRoot, 'security-headers.json'), 'utf8')
    .catch(() => null);
  if (text === null) return {};
  const pages = JSON.parse(text) as Record<string, Record<string, string>>;
  return pages[page] ?? {};
}

export function webRoutes(ctx: SimContext): RouteTable {
  const owns = () => true;
  if (!ctx.config.web) {
    return {
      owns,
      routes: [
        {
          method: '*',
          pattern: /^\/$/,
          handle: ({ res }) =>
            json(res, 200, {
              name: 'council-sim',
              api: '/api',
              hub: `:${ctx.config.hubPort}${HUB_PATH}`,
            }),
        },
        { method: '*', pattern: /^/, handle: refuse(404, 'Not found.') },
      ],
    };
  }
  const webRoot = path.resolve(ctx.config.web);
  /** Gzipped copies of the web app's text and font files, made on first request. */
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

  /**
   * The file's bytes in the encoding the request accepts: the Brotli copy the export wrote beside it
   * (`name.br`), else gzip made here; null to send the file as it is.
   */
  async function encoded(
    file: string,
    stat: fs.Stats,
    accepted: ContentEncoding | null,
  ): Promise<{ encoding: ContentEncoding; body: Buffer } | null> {
    if (accepted === null || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) return null;
    if (accepted === 'br') {
      const copy = await fs.promises.stat(`${file}.br`).catch(() => null);
      if (copy?.isFile() && copy.mtimeMs >= stat.mtimeMs) {
        return { encoding: 'br', body: await fs.promises.readFile(`${file}.br`) };
      }
    }
    let cached = gzipped.get(file);
    if (cached === undefined || cached.mtimeMs !== stat.mtimeMs) {
      cached = {
        mtimeMs: stat.mtimeMs,
        body: await compress(await fs.promises.readFile(file), 'gzip', true),
      };
      gzipped.set(file, cached);
    }
    return { encoding: 'gzip', body: cached.body };
  }

  async function serve({ req, res, method, pathname }: RoutedExchange): Promise<void> {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'The path holds malformed percent-encoding.');
    }
    let file = rel.includes('\0') ? null : path.resolve(webRoot, '.' + path.posix.normalize(rel));
    if (file && file !== webRoot && !file.startsWith(webRoot + path.sep)) file = null;
    let stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (stat?.isDirectory()) {
      file = path.join(file!, 'index.html');
      stat = await fs.promises.stat(file).catch(() => null);
    }
    if (!stat?.isFile()) {
      file = path.join(webRoot, 'index.html');
      stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile()) throw new HttpError(404, 'The web app has no index.html.');
    }
    const extension = path.extname(file!).toLowerCase();
    const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
    const isPage = extension === '.html';
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': isPage ? 'no-cache' : 'public, max-age=3600',
      vary: varyOnEncoding(res),
      ...(isPage
        ? await pageHeaders(webRoot, `/${path.relative(webRoot, file!).split(path.sep).join('/')}`)
        : {}),
    };
    const compressed = await encoded(file!, stat, acceptedEncoding(req));
    if (compressed !== null) {
      res.writeHead(200, {
        ...headers,
        'content-encoding': compressed.encoding,
        'content-length': compressed.body.length,
      });
      res.end(method === 'HEAD' ? undefined : compressed.body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file!).pipe(res);
  }

  return {
    owns,
    routes: [
      { method: 'GET', pattern: /^/, handle: serve },
      { method: 'HEAD', pattern: /^/, handle: serve },
      { method: '*', pattern: /^/, handle: refuse(405, 'Use GET.') },
    ],
  };
}
