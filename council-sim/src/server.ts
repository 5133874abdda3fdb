/**
 * council-sim: the council backend for the local stack. One HTTP server for the REST API under /api,
 * the card gateway and operator pages, the return addresses and (optionally) the web app; a second
 * one for the SignalR payment hub. `startSim` is what `npm run sim` and the tests start.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { HUB_PATH, PaymentHub } from './hub';
import { resetIdentities, seedIdentities, type IdentityTarget } from './identities';
import { cardDeclineReason, validateInitBody, type InitBody } from './payments';
import { challengePage, gatewayRedirectPage, messagePage, operatorPage, returnPage } from './pages';
import { isCalendarDate, loadSeed, resolveExpiry, type PreparedSeed, type SeedFile } from './seed';
import { DuplicateReferenceError, providerName, Store, type PaymentRow } from './store';

export interface SimConfig {
  port: number;
  hubPort: number;
  host: string;
  seed: string | SeedFile;
  db: string;
  settleMs: number;
  web?: string;
  authEmulator?: string;
  authProject: string;
  signinDomain: string;
  control: boolean;
  quiet: boolean;
  log: (line: string) => void;
}

export interface Sim {
  port: number;
  hubPort: number;
  origin: string;
  hubUrl: string;
  stop(): Promise<void>;
}

export const DEFAULT_SEED = path.join(__dirname, '..', 'seed.json');
export const DEFAULT_DB = path.join(__dirname, '..', 'data', 'council-sim.sqlite');

interface Fault {
  id: number;
  route: string;
  method: string;
  path: RegExp;
  delayMs: number;
  status?: number;
  body?: unknown;
  drop: boolean;
  times?: number;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY = 1 << 20;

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

function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

function readBody(req: http.IncomingMessage): Promise<string> {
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
    req.on('error', reject);
  });
}

async function readJson(req: http.IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

async function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

/** Decodes one percent-encoded path segment (an account number or a reference). */
function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'The path holds malformed percent-encoding.');
  }
}

function globToRegExp(glob: string): RegExp {
  return new RegExp(
    '^' +
      glob
        .split('*')
        .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*') +
      '$',
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function createSim(config: SimConfig): Promise<Sim> {
  const seed: PreparedSeed = loadSeed(config.seed);
  if (
    config.web !== undefined &&
    !fs.statSync(config.web, { throwIfNoEntry: false })?.isDirectory()
  ) {
    throw new Error(
      `--web ${config.web} is not a folder (build the web app first: npm run export:web)`,
    );
  }
  const store = new Store(config.db);
  const identities: IdentityTarget | undefined = config.authEmulator
    ? { emulator: config.authEmulator, project: config.authProject, domain: config.signinDomain }
    : undefined;
  try {
    store.seedIfNew(seed);
    if (identities) {
      const result = await seedIdentities(store.accounts(), identities);
      if (!config.quiet) {
        config.log(
          `identities in the auth emulator at ${config.authEmulator}: ${result.created} created, ${result.existing} already there`,
        );
      }
    }
  } catch (e) {
    store.close();
    throw e;
  }

  const hub = new PaymentHub();
  const faults: Fault[] = [];
  let faultId = 0;
  const settleTimers = new Map<string, NodeJS.Timeout>();
  const webRoot = config.web ? path.resolve(config.web) : undefined;

  // ---- settlement -------------------------------------------------------------------------------

  function settle(
    reference: string,
    status: string,
    message: string | null,
  ): PaymentRow | undefined {
    const timer = settleTimers.get(reference);
    if (timer) {
      clearTimeout(timer);
      settleTimers.delete(reference);
    }
    const p = store.settle(reference, status, message, new Date());
    if (!p) return undefined;
    const update: Record<string, unknown> = {
      status,
      amount: p.amount,
      provider: providerName(p.providerCode),
      reference: p.reference,
      currencyCode: p.currencyCode,
    };
    if (status !== 'PAID') update.message = message ?? `Payment ${status.toLowerCase()}`;
    hub.sendToGroup(reference, update);
    return store.payment(reference);
  }

  function scheduleSettle(reference: string): void {
    settleTimers.set(
      reference,
      setTimeout(() => {
        settleTimers.delete(reference);
        settle(reference, 'PAID', null);
      }, config.settleMs),
    );
  }

  // Payments that were waiting for their operator when the sim last stopped settle again now.
  for (const p of store.pendingPayments()) {
    if (p.providerCode === 'EC' || p.providerCode === 'OM') scheduleSettle(p.reference);
  }

  function paymentView(p: PaymentRow): Record<string, unknown> {
    const view: Record<string, unknown> = {
      status: p.status,
      amount: p.amount,
      provider: providerName(p.providerCode),
      reference: p.reference,
      providerCode: p.providerCode,
      currencyCode: p.currencyCode,
      customerAccountNumber: p.account,
    };
    if (p.message !== null) view.message = p.message;
    if (p.paymentCode !== null) view.paymentCode = p.paymentCode;
    view.createdAt = p.createdAt;
    view.settledAt = p.settledAt;
    return view;
  }

  // ---- answers ----------------------------------------------------------------------------------

  function json(res: http.ServerResponse, status: number, body: unknown): void {
    jsonText(res, status, JSON.stringify(body));
  }

  function jsonText(res: http.ServerResponse, status: number, text: string): void {
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    });
    res.end(text);
  }

  function html(res: http.ServerResponse, status: number, text: string): void {
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    });
    res.end(text);
  }

  function noContent(res: http.ServerResponse): void {
    res.writeHead(204);
    res.end();
  }

  function redirect(res: http.ServerResponse, location: string): void {
    res.writeHead(303, { location, 'content-length': 0 });
    res.end();
  }

  function originOf(req: http.IncomingMessage): string {
    const host = req.headers.host;
    return `http://${host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : `127.0.0.1:${config.port}`}`;
  }

  function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader('access-control-allow-origin', origin ?? '*');
    if (origin) {
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-credentials', 'true');
    }
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader(
      'access-control-allow-headers',
      req.headers['access-control-request-headers'] ??
        'accept, content-type, x-requested-with, x-signalr-user-agent, authorization',
    );
    res.setHeader('access-control-max-age', '600');
  }

  /** The API answers JSON; an "accept" that excludes JSON is answered 406. */
  function acceptsJson(req: http.IncomingMessage): boolean {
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

  // ---- faults -----------------------------------------------------------------------------------

  /** Applies a matching fault; answers true when the request has been dealt with. */
  async function applyFault(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    const method = req.method ?? 'GET';
    const fault = faults.find(
      (f) => (f.method === '*' || f.method === method) && f.path.test(pathname),
    );
    if (!fault) return false;
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    if (typeof fault.body === 'string') {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(fault.body);
    } else if (fault.body === undefined) {
      json(res, status, { status, message: `Fault injected for ${fault.route}` });
    } else {
      json(res, status, fault.body);
    }
    return true;
  }

  function addFault(raw: unknown): Fault {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new HttpError(400, 'The fault must be a JSON object.');
    }
    const f = raw as Record<string, unknown>;
    const m = typeof f.route === 'string' ? /^(\*|[A-Z]+) (\/\S*)$/.exec(f.route) : null;
    if (!m) {
      throw new HttpError(
        400,
        '"route" must be a method and a path pattern, as "GET /api/clients/*".',
      );
    }
    const optNumber = (key: string, min: number, max: number) => {
      const v = f[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}.`);
      }
      return v;
    };
    if (f.drop !== undefined && typeof f.drop !== 'boolean') {
      throw new HttpError(400, '"drop" must be true or false.');
    }
    const fault: Fault = {
      id: ++faultId,
      route: f.route as string,
      method: m[1],
      path: globToRegExp(m[2]),
      delayMs: optNumber('delayMs', 0, 600_000) ?? 0,
      status: optNumber('status', 100, 599),
      body: f.body ?? undefined,
      drop: f.drop === true,
      times: optNumber('times', 1, 1_000_000),
    };
    faults.push(fault);
    return fault;
  }

  // ---- the REST API -----------------------------------------------------------------------------

  function dateParam(url: URL, key: string): string | undefined {
    const v = url.searchParams.get(key);
    if (v === null || v === '') return undefined;
    if (!isCalendarDate(v)) throw new HttpError(400, `"${key}" must be a date written yyyy-MM-dd.`);
    return v;
  }

  function period(url: URL): { from?: string; to?: string } {
    const from = dateParam(url, 'startDate');
    const to = dateParam(url, 'endDate');
    if (from && to && from > to)
      throw new HttpError(400, '"startDate" must not be after "endDate".');
    return { from, to };
  }

  function knownAccount(raw: string) {
    const account = store.account(segment(raw));
    if (!account) throw new HttpError(404, 'Account not found.');
    return account;
  }

  async function initPayment(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const raw = await readJson(req);
    const body = validateInitBody(raw);
    if (typeof body === 'string') throw new HttpError(400, body);
    if (!store.account(body.customerAccountNumber)) {
      throw new HttpError(400, `Unknown council account "${body.customerAccountNumber}".`);
    }
    const now = new Date();
    const code = body.providerCode;
    const card = code === 'VA' || code === 'MA';
    const provider = providerName(code);
    const record = (status: string, message: string | null, extra: Partial<PaymentRow> = {}) => {
      const kept: Partial<InitBody> = { ...body };
      if (card) delete kept.accountDetails; // card data never leaves the request
      try {
        store.insertPayment({
          reference: body.reference,
          account: body.customerAccountNumber,
          providerCode: code,
          amount: body.amount,
          currencyCode: body.currencyCode,
          status,
          message,
          paymentCode: null,
          card: null,
          body: JSON.stringify(kept),
          createdAt: now.toISOString(),
          ...extra,
        });
      } catch (e) {
        if (e instanceof DuplicateReferenceError) {
          throw new HttpError(
            409,
            `A payment with the reference "${body.reference}" was already received.`,
          );
        }
        throw e;
      }
    };
    const base = { reference: body.reference, amount: body.amount, provider, providerCode: code };

    if (card) {
      const details = body.accountDetails;
      const declined = cardDeclineReason(details, now);
      const digits = details.cardNumber.replace(/\D/g, '');
      record(declined === null ? 'PENDING' : 'DECLINED', declined, {
        card: JSON.stringify({ last4: digits.slice(-4), declined }),
        settledAt: undefined,
      });
      html(res, 200, gatewayRedirectPage(originOf(req), body.reference));
      return;
    }

    const wallet = body.accountDetails.accountNumber;
    if (store.invalidWallets().has(wallet)) {
      const message = `Invalid ${provider} account: ${wallet} is not registered with ${provider}.`;
      record('FAILED', message);
      json(res, 200, { ...base, status: 'FAILED', message });
      return;
    }
    switch (code) {
      case 'IB': {
        const paymentCode = String(randomInt(100_000_000, 1_000_000_000));
        record('PENDING', null, { paymentCode });
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: 'Enter the payment code in your InnBucks app to complete the payment.',
          providerResponse: { reference: paymentCode, status: 'PENDING' },
        });
        return;
      }
      case 'OC':
        record('PENDING', null);
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: 'Complete the payment on the Omari page.',
          redirectUrl: `${originOf(req)}/operators/${encodeURIComponent(body.reference)}`,
        });
        return;
      default:
        record('PENDING', null);
        scheduleSettle(body.reference);
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: `A payment prompt was sent to ${wallet}. Confirm it on the phone.`,
        });
    }
  }

  async function api(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
    url: URL,
  ): Promise<void> {
    if (!acceptsJson(req)) throw new HttpError(406, 'The API answers application/json only.');
    let m: RegExpExecArray | null;
    if (pathname === '/api/analytics/events') {
      if (method !== 'POST') throw new HttpError(405, 'Use POST.');
      const raw = await readJson(req);
      const events = (raw as { events?: unknown } | null)?.events;
      if (!Array.isArray(events)) throw new HttpError(400, '"events" must be an array.');
      const clean = events.map((e, i) => {
        if (typeof e !== 'object' || e === null || Array.isArray(e)) {
          throw new HttpError(400, `"events[${i}]" must be an object.`);
        }
        const { name, params, at } = e as Record<string, unknown>;
        if (typeof name !== 'string' || name === '') {
          throw new HttpError(400, `"events[${i}].name" must be a non-empty string.`);
        }
        if (
          params !== undefined &&
          (typeof params !== 'object' || params === null || Array.isArray(params))
        ) {
          throw new HttpError(400, `"events[${i}].params" must be an object.`);
        }
        if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) {
          throw new HttpError(400, `"events[${i}].at" must be an ISO date-time.`);
        }
        return { name, params: (params ?? {}) as Record<string, unknown>, at };
      });
      store.addEvents(clean);
      noContent(res);
      return;
    }
    if (pathname === '/api/payment/init-payment') {
      if (method !== 'POST') throw new HttpError(405, 'Use POST.');
      await initPayment(req, res);
      return;
    }
    if (method !== 'GET') throw new HttpError(405, 'Use GET.');
    if ((m = /^\/api\/clients\/([^/]+)$/.exec(pathname))) {
      const a = knownAccount(m[1]);
      json(res, 200, { accountNumber: a.account, name: a.name, active: true });
      return;
    }
    if ((m = /^\/api\/accountstatements\/([^/]+)$/.exec(pathname))) {
      const a = knownAccount(m[1]);
      const { from, to } = period(url);
      const closing = store.closingBalances(a.account);
      const rate = store.todayRate();
      const head = JSON.stringify({
        account: a.account,
        name: a.name,
        fForeignBalanceZWL: closing.zwl,
        fForeignBalanceUSD: closing.usd,
        exchangeRate: rate,
        startDate: from ?? null,
        endDate: to ?? null,
        closingBalanceUSD: closing.usd,
        closingBalanceZWL: closing.zwl,
        todayRateUsed: rate,
        appExpirationDate: resolveExpiry(a.appExpirationDate),
        transactions: 0,
      });
      // head ends with "transactions":0} — put the lines' JSON text in place of the 0.
      jsonText(res, 200, `${head.slice(0, -2)}${store.statementLinesJson(a.account, from, to)}}`);
      return;
    }
    if ((m = /^\/api\/receipts\/([^/]+)$/.exec(pathname))) {
      const a = knownAccount(m[1]);
      const { from, to } = period(url);
      jsonText(res, 200, store.receiptsJson(a.account, from, to));
      return;
    }
    if ((m = /^\/api\/payment\/status\/([^/]+)$/.exec(pathname))) {
      const p = store.payment(segment(m[1]));
      if (!p) throw new HttpError(404, 'Payment not found.');
      json(res, 200, paymentView(p));
      return;
    }
    throw new HttpError(404, 'No such API route.');
  }

  // ---- gateway, operators, return pages ---------------------------------------------------------

  async function gateway(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
    url: URL,
  ): Promise<void> {
    const origin = originOf(req);
    if (pathname === '/success' || pathname === '/cancel') {
      html(
        res,
        200,
        returnPage(
          pathname === '/success' ? 'success' : 'cancel',
          url.searchParams.get('reference'),
        ),
      );
      return;
    }
    let m: RegExpExecArray | null;
    if ((m = /^\/gateway\/3ds(?:\/(approve|cancel))?$/.exec(pathname))) {
      const form = method === 'POST' ? await readForm(req) : url.searchParams;
      const reference = form.get('TransactionReference') ?? form.get('reference') ?? '';
      const p = store.payment(reference);
      if (!p || (p.providerCode !== 'VA' && p.providerCode !== 'MA')) {
        html(res, 404, messagePage('Unknown payment', 'The gateway does not know this payment.'));
        return;
      }
      const card = JSON.parse(p.card ?? '{}') as { last4?: string; declined?: string | null };
      const action = m[1];
      if (action === undefined) {
        html(
          res,
          200,
          challengePage(origin, {
            reference,
            amount: p.amount,
            currencyCode: p.currencyCode,
            provider: providerName(p.providerCode),
            last4: card.last4 ?? '????',
            declined: p.status === 'DECLINED' ? (p.message ?? 'Declined.') : null,
          }),
        );
        return;
      }
      if (method !== 'POST') throw new HttpError(405, 'Use POST.');
      const q = `reference=${encodeURIComponent(reference)}`;
      if (action === 'approve' && p.status === 'PENDING') {
        settle(reference, 'PAID', null);
        redirect(res, `${origin}/success?${q}`);
      } else if (action === 'approve' && p.status === 'PAID') {
        redirect(res, `${origin}/success?${q}`);
      } else {
        if (p.status === 'PENDING')
          settle(reference, 'CANCELLED', 'The payer cancelled the payment.');
        redirect(res, `${origin}/cancel?${q}`);
      }
      return;
    }
    if ((m = /^\/operators\/([^/]+)(?:\/(approve|cancel))?$/.exec(pathname))) {
      const reference = segment(m[1]);
      const p = store.payment(reference);
      if (!p || (p.providerCode !== 'OC' && p.providerCode !== 'IB')) {
        html(res, 404, messagePage('Unknown payment', 'The operator does not know this payment.'));
        return;
      }
      const provider = providerName(p.providerCode);
      if (m[2] === undefined) {
        html(
          res,
          200,
          operatorPage(origin, provider, {
            reference,
            amount: p.amount,
            currencyCode: p.currencyCode,
            status: p.status,
            code: p.paymentCode,
          }),
        );
        return;
      }
      if (method !== 'POST') throw new HttpError(405, 'Use POST.');
      await readBody(req);
      if (p.status === 'PENDING') {
        if (m[2] === 'approve') settle(reference, 'PAID', null);
        else settle(reference, 'CANCELLED', 'The payer cancelled the payment.');
      }
      const now = store.payment(reference)!;
      html(
        res,
        200,
        messagePage(
          now.status === 'PAID' ? 'Payment complete' : 'Payment not completed',
          `${provider} payment ${reference}: ${now.status}. You may return to the Karovi RDC app.`,
        ),
      );
      return;
    }
    throw new HttpError(404, 'Not found.');
  }

  // ---- control routes ---------------------------------------------------------------------------

  async function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
  ): Promise<void> {
    if (!config.control) {
      throw new HttpError(404, 'The control routes are off (start council-sim with --control).');
    }
    if (!isLoopback(req.socket.remoteAddress)) {
      throw new HttpError(403, 'The control routes answer on loopback only.');
    }
    const route = `${method} ${pathname}`;
    let m: RegExpExecArray | null;
    if (route === 'POST /__sim/reset') {
      await readBody(req);
      for (const t of settleTimers.values()) clearTimeout(t);
      settleTimers.clear();
      faults.length = 0;
      store.reset(seed);
      if (identities) await resetIdentities(store.accounts(), identities);
      noContent(res);
    } else if (route === 'POST /__sim/faults') {
      const f = addFault(await readJson(req));
      json(res, 201, { id: f.id, route: f.route });
    } else if (route === 'GET /__sim/faults') {
      json(
        res,
        200,
        faults.map((f) => ({
          id: f.id,
          route: f.route,
          delayMs: f.delayMs,
          status: f.status,
          body: f.body,
          drop: f.drop,
          times: f.times,
        })),
      );
    } else if (route === 'DELETE /__sim/faults') {
      faults.length = 0;
      noContent(res);
    } else if (method === 'POST' && (m = /^\/__sim\/payments\/([^/]+)\/settle$/.exec(pathname))) {
      const reference = segment(m[1]);
      const raw = (await readJson(req)) as { status?: unknown; message?: unknown } | null;
      const status = typeof raw?.status === 'string' ? raw.status.trim() : '';
      if (status === '' || status.toUpperCase() === 'PENDING') {
        throw new HttpError(400, '"status" must be a final status such as "PAID" or "FAILED".');
      }
      if (raw?.message !== undefined && raw.message !== null && typeof raw.message !== 'string') {
        throw new HttpError(400, '"message" must be a string.');
      }
      const p = store.payment(reference);
      if (!p) throw new HttpError(404, 'Payment not found.');
      if (p.status !== 'PENDING') throw new HttpError(409, `The payment is already ${p.status}.`);
      const settled = settle(reference, status, (raw?.message as string | undefined) ?? null);
      if (!settled) throw new HttpError(409, 'The payment was settled meanwhile.');
      json(res, 200, paymentView(settled));
    } else if (route === 'GET /__sim/payments') {
      json(
        res,
        200,
        store.payments().map((p) => ({ ...paymentView(p), body: JSON.parse(p.body) })),
      );
    } else if (route === 'GET /__sim/hub/groups') {
      json(res, 200, hub.groupCounts());
    } else if (route === 'POST /__sim/hub/drop') {
      await readBody(req);
      json(res, 200, { dropped: hub.dropAll() });
    } else if (route === 'GET /__sim/analytics') {
      json(res, 200, store.events());
    } else {
      throw new HttpError(404, 'No such control route.');
    }
  }

  // ---- the web app ------------------------------------------------------------------------------

  /** Gzipped copies of the web app's text and font files, made on first request. */
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

  async function web(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    pathname: string,
  ): Promise<void> {
    if (!webRoot) {
      if (pathname === '/') {
        json(res, 200, { name: 'council-sim', api: '/api', hub: `:${config.hubPort}${HUB_PATH}` });
        return;
      }
      throw new HttpError(404, 'Not found.');
    }
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Use GET.');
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
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': file!.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      vary: 'accept-encoding',
    };
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(extension)) {
      let cached = gzipped.get(file!);
      if (cached === undefined || cached.mtimeMs !== stat.mtimeMs) {
        cached = { mtimeMs: stat.mtimeMs, body: gzipSync(await fs.promises.readFile(file!)) };
        gzipped.set(file!, cached);
      }
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': cached.body.length,
      });
      res.end(method === 'HEAD' ? undefined : cached.body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file!).pipe(res);
  }

  // ---- the servers ------------------------------------------------------------------------------

  function logged(res: http.ServerResponse, req: http.IncomingMessage, pathname: string): void {
    if (config.quiet) return;
    const started = process.hrtime.bigint();
    const done = () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const status = res.writableFinished ? res.statusCode : 'dropped';
      config.log(`${req.method} ${pathname} ${status} ${ms.toFixed(1)}ms`);
    };
    res.once('close', done);
  }

  function failed(res: http.ServerResponse, e: unknown): void {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (e instanceof HttpError) {
      json(res, e.status, { status: e.status, message: e.message });
    } else {
      config.log(`error: ${(e as Error).stack ?? String(e)}`);
      json(res, 500, { status: 500, message: 'The council-sim failed to answer.' });
    }
  }

  async function handleMain(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    logged(res, req, pathname);
    try {
      cors(req, res);
      if (method === 'OPTIONS') {
        noContent(res);
        return;
      }
      if (pathname.startsWith('/__sim/')) {
        await control(req, res, method, pathname);
        return;
      }
      if (await applyFault(req, res, pathname)) return;
      if (pathname.startsWith('/api/')) await api(req, res, method, pathname, url);
      else if (
        pathname === '/success' ||
        pathname === '/cancel' ||
        pathname.startsWith('/gateway/') ||
        pathname.startsWith('/operators/')
      ) {
        await gateway(req, res, method, pathname, url);
      } else await web(req, res, method, pathname);
    } catch (e) {
      failed(res, e);
    }
  }

  async function handleHub(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://hub');
    const method = req.method ?? 'GET';
    logged(res, req, url.pathname);
    try {
      cors(req, res);
      if (method === 'OPTIONS') {
        noContent(res);
        return;
      }
      if (await applyFault(req, res, url.pathname)) return;
      if (url.pathname === `${HUB_PATH}/negotiate`) {
        if (method !== 'POST') throw new HttpError(405, 'Use POST.');
        await readBody(req);
        const version = url.searchParams.get('negotiateVersion');
        if (version !== null && version !== '1' && version !== '0') {
          throw new HttpError(400, `negotiateVersion ${version} is not supported.`);
        }
        hub.negotiate(res);
        return;
      }
      if (url.pathname === HUB_PATH) {
        throw new HttpError(400, 'Connect with the WebSockets transport (negotiate first).');
      }
      throw new HttpError(404, 'Not found.');
    } catch (e) {
      failed(res, e);
    }
  }

  const mainServers = [http.createServer((q, s) => void handleMain(q, s))];
  const upgrade = (q: http.IncomingMessage, sock: Duplex, head: Buffer) => {
    if (!config.quiet) config.log(`GET ${new URL(q.url ?? '/', 'http://hub').pathname} upgrade`);
    hub.upgrade(q, sock, head);
  };
  const hubServers = [http.createServer((q, s) => void handleHub(q, s))];
  for (const s of hubServers) s.on('upgrade', upgrade);

  const listen = (s: http.Server, port: number, host: string) =>
    new Promise<number>((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      s.once('error', onError);
      s.listen(port, host, () => {
        s.off('error', onError);
        resolve((s.address() as AddressInfo).port);
      });
    });

  const close = (s: http.Server) =>
    new Promise<void>((resolve) => {
      if (!s.listening) {
        resolve();
        return;
      }
      s.close(() => resolve());
      s.closeAllConnections();
    });

  let port: number;
  let hubPort: number;
  try {
    port = await listen(mainServers[0], config.port, config.host);
    hubPort = await listen(hubServers[0], config.hubPort, config.host);
    // "localhost" may resolve to ::1 first: on the default loopback host, answer there too.
    if (config.host === '127.0.0.1') {
      for (const [list, p, handler] of [
        [
          mainServers,
          port,
          (q: http.IncomingMessage, s: http.ServerResponse) => void handleMain(q, s),
        ],
        [
          hubServers,
          hubPort,
          (q: http.IncomingMessage, s: http.ServerResponse) => void handleHub(q, s),
        ],
      ] as const) {
        const extra = http.createServer(handler);
        if (list === hubServers) extra.on('upgrade', upgrade);
        try {
          await listen(extra, p, '::1');
          list.push(extra);
        } catch {
          // no IPv6 loopback here
        }
      }
    }
  } catch (e) {
    await Promise.all([...mainServers, ...hubServers].map(close));
    hub.close();
    store.close();
    throw e;
  }

  const origin = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  let stopped: Promise<void> | undefined;
  return {
    port,
    hubPort,
    origin,
    hubUrl: `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${hubPort}${HUB_PATH}`,
    stop() {
      stopped ??= (async () => {
        for (const t of settleTimers.values()) clearTimeout(t);
        settleTimers.clear();
        hub.close();
        await Promise.all([...mainServers, ...hubServers].map(close));
        store.close();
      })();
      return stopped;
    },
  };
}
