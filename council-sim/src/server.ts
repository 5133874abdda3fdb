/**
 * council-sim: the council backend for the local stack. One HTTP server for the REST API under /api,
 * the card gateway and operator pages, the return addresses and (optionally) the web app; a second
 * one for the SignalR payment hub. `createSim` puts the parts together, routes each request to its
 * surface's table (src/routes/) and runs both ports; it is what `npm run sim` and the tests start.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import type { Exchange, RouteTable, SimConfig, SimContext } from './context';
import { FaultTable } from './faults';
import {
  cors,
  EVERY_ANSWER_HEADERS,
  HttpError,
  isLoopbackOrigin,
  json,
  noContent,
  refuseUpgrade,
} from './http';
import { HUB_PATH, PaymentHub } from './hub';
import { IdTokens } from './id_tokens';
import { type IdentityTarget, seedIdentities } from './identities';
import { apiRoutes } from './routes/api';
import { controlRoutes } from './routes/control';
import { gatewayRoutes } from './routes/gateway';
import { hubRoutes } from './routes/hub';
import { webRoutes } from './routes/web';
import { loadSeed, type PreparedSeed } from './seed';
import { Settlement } from './settlement';
import { Store } from './store';

export type { SimConfig } from './context';

export interface Sim {
  port: number;
  hubPort: number;
  origin: string;
  hubUrl: string;
  stop(): Promise<void>;
}

export const DEFAULT_SEED = path.join(__dirname, '..', 'seed.json');
export const DEFAULT_DB = path.join(__dirname, '..', 'data', 'council-sim.sqlite');
export const DEFAULT_LIMITS = {
  requestTimeoutMs: 30_000,
  maxConnections: 2000,
  hubClientTimeoutMs: 30_000,
} as const;
/** The auth emulator's project id and the identities' sign-in e-mail domain, unless told otherwise. */
export const DEFAULT_AUTH_PROJECT = 'demo-karovi';
export const DEFAULT_SIGNIN_DOMAIN = 'karovirdc.co.zw';

/** The route tables of one port. */
interface Surfaces {
  beforeFaults: RouteTable[];
  afterFaults: RouteTable[];
}

/** The longest a client may take to send a request's headers. */
const HEADERS_TIMEOUT_MS = 10_000;

/** What the request log shows for a request target that is not a URL. */
const MALFORMED_TARGET = '(malformed target)';

/** The request's target as a URL, or null when it cannot be read as one. */
function requestUrl(req: http.IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://sim');
  } catch {
    return null;
  }
}

/** Answers with the first route of the table that takes the method and the path. */
async function dispatch(table: RouteTable, x: Exchange): Promise<void> {
  table.check?.(x);
  for (const route of table.routes) {
    if (route.method !== '*' && route.method !== x.method) continue;
    const match = route.pattern.exec(x.pathname);
    if (match) return route.handle({ ...x, match });
  }
  throw new HttpError(404, 'Not found.');
}

function listen(s: http.Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    s.once('error', onError);
    s.listen(port, host, () => {
      s.off('error', onError);
      resolve((s.address() as AddressInfo).port);
    });
  });
}

function close(s: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!s.listening) {
      resolve();
      return;
    }
    s.close(() => resolve());
    s.closeAllConnections();
  });
}

/** The origin of an http(s) address given as `option`; throws naming the option otherwise. */
function httpOrigin(option: string, text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // not a URL: refused below
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${option} ${text} is not an http(s) origin`);
  }
  return url.origin;
}

export async function createSim(config: SimConfig): Promise<Sim> {
  if (config.requireIdToken && config.authEmulator === undefined) {
    throw new Error('--require-id-token needs --auth-emulator: each ID token is checked there');
  }
  const seed: PreparedSeed = loadSeed(config.seed);
  const publicOrigin =
    config.publicOrigin === undefined
      ? undefined
      : httpOrigin('--public-origin', config.publicOrigin);
  const corsOrigins = new Set(config.corsOrigins.map((o) => httpOrigin('--cors-origin', o)));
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

  const idTokens = config.requireIdToken
    ? new IdTokens(config.authProject, config.signinDomain, config.authEmulator!)
    : null;
  const hub = new PaymentHub({
    idTokens,
    accountOf: (reference) => store.payment(reference)?.account,
    clientTimeoutMs: config.hubClientTimeoutMs,
  });
  const settlement = new Settlement(store, hub, config.settleMs);
  const faults = new FaultTable();
  const ctx: SimContext = {
    config,
    seed,
    store,
    hub,
    faults,
    settlement,
    identities,
    publicOrigin: publicOrigin ?? '',
    idTokens,
  };
  const allowedOrigin = (origin: string) =>
    origin === ctx.publicOrigin || isLoopbackOrigin(origin) || corsOrigins.has(origin);
  /**
   * Each port's surfaces: the control routes answer before any fault applies, the others after; a
   * request goes to the first table that owns its path.
   */
  const mainSurfaces: Surfaces = {
    beforeFaults: [controlRoutes(ctx)],
    afterFaults: [apiRoutes(ctx), gatewayRoutes(ctx), webRoutes(ctx)],
  };
  const hubSurfaces: Surfaces = { beforeFaults: [], afterFaults: [hubRoutes(ctx)] };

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

  async function handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    surfaces: Surfaces,
  ): Promise<void> {
    const url = requestUrl(req);
    logged(res, req, url?.pathname ?? MALFORMED_TARGET);
    for (const [name, value] of Object.entries(EVERY_ANSWER_HEADERS)) res.setHeader(name, value);
    try {
      if (url === null) throw new HttpError(400, 'The request target is not a valid URL.');
      const x: Exchange = { req, res, url, pathname: url.pathname, method: req.method ?? 'GET' };
      cors(req, res, allowedOrigin);
      if (x.method === 'OPTIONS') {
        noContent(res);
        return;
      }
      const unfaulted = surfaces.beforeFaults.find((t) => t.owns(x.pathname));
      if (unfaulted) {
        await dispatch(unfaulted, x);
        return;
      }
      if (await ctx.faults.apply(req, res, x.pathname)) return;
      const table = surfaces.afterFaults.find((t) => t.owns(x.pathname));
      if (!table) throw new HttpError(404, 'Not found.');
      await dispatch(table, x);
    } catch (e) {
      failed(res, e);
    }
  }

  const handleMain = (q: http.IncomingMessage, s: http.ServerResponse) =>
    void handle(q, s, mainSurfaces);
  const handleHub = (q: http.IncomingMessage, s: http.ServerResponse) =>
    void handle(q, s, hubSurfaces);
  const upgrade = (q: http.IncomingMessage, sock: Duplex, head: Buffer) => {
    const url = requestUrl(q);
    if (!config.quiet) config.log(`GET ${url?.pathname ?? MALFORMED_TARGET} upgrade`);
    sock.on('error', () => sock.destroy());
    if (url === null) {
      refuseUpgrade(sock, '400 Bad Request', 'The request target is not a valid URL.');
      return;
    }
    hub.upgrade(q, url, sock, head).catch((e: unknown) => {
      config.log(`error: ${(e as Error).stack ?? String(e)}`);
      sock.destroy();
    });
  };
  /**
   * A server that gives a slow client the request time-out (headers within 10 s of it), checked every
   * second at most. `cap` counts the connections of its port, on every address the port listens on
   * (127.0.0.1 and ::1 share one count): past the configured number a new one is closed at once.
   */
  const server = (handler: http.RequestListener, cap: { open: number }) => {
    const s = http.createServer(
      {
        requestTimeout: config.requestTimeoutMs,
        headersTimeout: Math.min(HEADERS_TIMEOUT_MS, config.requestTimeoutMs),
        connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
      },
      handler,
    );
    s.on('connection', (socket) => {
      if (cap.open >= config.maxConnections) {
        socket.destroy();
        return;
      }
      cap.open++;
      socket.once('close', () => cap.open--);
    });
    return s;
  };
  const mainCap = { open: 0 };
  const hubCap = { open: 0 };
  const mainServers = [server(handleMain, mainCap)];
  const hubServers = [server(handleHub, hubCap)];
  for (const s of hubServers) s.on('upgrade', upgrade);

  const hostInUrl = config.host.includes(':') ? `[${config.host}]` : config.host;
  let port: number;
  let hubPort: number;
  try {
    port = await listen(mainServers[0], config.port, config.host);
    ctx.publicOrigin = publicOrigin ?? `http://${hostInUrl}:${port}`;
    hubPort = await listen(hubServers[0], config.hubPort, config.host);
    // "localhost" may resolve to ::1 first: on the default loopback host, answer there too.
    if (config.host === '127.0.0.1') {
      for (const [list, p, handler, cap] of [
        [mainServers, port, handleMain, mainCap],
        [hubServers, hubPort, handleHub, hubCap],
      ] as const) {
        const extra = server(handler, cap);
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
  // Only once both ports answer: a start that fails leaves no settlement timer on a closed database.
  settlement.resumePending();

  let stopped: Promise<void> | undefined;
  return {
    port,
    hubPort,
    origin: `http://${hostInUrl}:${port}`,
    hubUrl: `http://${hostInUrl}:${hubPort}${HUB_PATH}`,
    stop() {
      stopped ??= (async () => {
        settlement.cancelTimers();
        faults.cancelDelays();
        hub.close();
        await Promise.all([...mainServers, ...hubServers].map(close));
        store.close();
      })();
      return stopped;
    },
  };
}
