/** Reading requests and writing answers: the HTTP helpers every route module shares. */
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { sendAnswer } from './compression';

/**
 * Headers of every answer: no guessing of content types from content, and no address of ours in the
 * Referer of what a page of ours asks for or links to.
 */
export const EVERY_ANSWER_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** Answers an HTTP upgrade the sim does not take, straight on the socket, and closes it. */
export function refuseUpgrade(socket: Duplex, status: string, text: string): void {
  const headers = Object.entries(EVERY_ANSWER_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8\r\n${headers}Connection: close\r\n\r\n${text}`,
  );
}

/** An answer `{status, message}` with this status; thrown by handlers, written by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A handler that answers every request it gets with this error. */
export function refuse(status: number, message: string): () => never {
  return () => {
    throw new HttpError(status, message);
  };
}

const MAX_BODY = 1 << 20;

export function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'The request body is too large.'));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // A client that goes away (or is timed out) mid-body is no failure of the sim's.
    req.on('error', () => reject(new HttpError(400, 'The request body was broken off.')));
  });
}

/** JSON deeper than this is refused: nothing the sim takes nests nearly so deep. */
const MAX_JSON_DEPTH = 64;

/** Whether the arrays and objects of a JSON text nest deeper than `limit` (strings skipped). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > limit) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

/**
 * The body as JSON. Only a body sent as application/json is read: a web page cannot send one to
 * another site without the browser asking first (CORS), as it can send text/plain or a form.
 */
export async function readJson(req: http.IncomingMessage): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    req.resume();
    throw new HttpError(415, 'The body must be JSON sent as application/json.');
  }
  const text = await readBody(req);
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

export async function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

/** Decodes one percent-encoded path segment (an account number or a reference). */
export function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'The path holds malformed percent-encoding.');
  }
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  jsonText(res, status, JSON.stringify(body));
}

export function jsonText(res: http.ServerResponse, status: number, text: string): void {
  sendAnswer(
    res,
    status,
    { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    text,
  );
}

/** A page of the sim's own, sent with its Content-Security-Policy. */
export function html(
  res: http.ServerResponse,
  status: number,
  page: { html: string; csp: string },
): void {
  sendAnswer(
    res,
    status,
    {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': page.csp,
    },
    page.html,
  );
}

export function noContent(res: http.ServerResponse): void {
  res.writeHead(204);
  res.end();
}

export function redirect(res: http.ServerResponse, location: string): void {
  res.writeHead(303, { location, 'content-length': 0 });
  res.end();
}

/** This machine's names: localhost, 127.0.0.0/8 and [::1], with or without a port. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** Whether a Host header names this machine. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/** Whether an Origin header is an http(s) origin on this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  const m = /^https?:\/\/(.*)$/i.exec(origin);
  return m !== null && LOOPBACK_HOST.test(m[1]);
}

/**
 * CORS answers, with credentials, only for an origin `allowed` takes; a page from anywhere else gets
 * none, so a browser keeps it from reading answers or sending anything but simple requests.
 */
export function cors(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  allowed: (origin: string) => boolean,
): void {
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowed(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ??
      'accept, content-type, x-requested-with, x-signalr-user-agent, authorization',
  );
  res.setHeader('access-control-max-age', '600');
}

/** The API answers JSON; an "accept" that excludes JSON is answered 406. */
export function acceptsJson(req: http.IncomingMessage): boolean {
  const accept = req.headers.accept;
  if (!accept || accept.trim() === '') return true;
  return accept
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .some(
      (t) =>
        t === '*/*' || t === 'application/*' || t === 'application/json' || t.endsWith('+json'),
    );
}

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}
