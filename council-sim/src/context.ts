/** What the route modules share: the sim's configuration and parts, and the shape of a route table. */
import type http from 'node:http';
import type { FaultTable } from './faults';
import type { PaymentHub } from './hub';
import type { IdTokens } from './id_tokens';
import type { IdentityTarget } from './identities';
import type { PreparedSeed, SeedFile } from './seed';
import type { Settlement } from './settlement';
import type { Store } from './store';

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
  /**
   * The origin at which the app and payers' browsers reach the main port: the gateway and operator
   * pages and the return addresses are written with it. By default http://<host>:<port>.
   */
  publicOrigin?: string;
  /** Origins beyond loopback and the public origin whose pages may call the sim (CORS). */
  corsOrigins: string[];
  /** How long a client may take to send a whole request; its headers get at most 10 s of it. */
  requestTimeoutMs: number;
  /** Connections each port takes at most, on all its addresses (hub connections included). */
  maxConnections: number;
  /** How long a hub connection may send nothing (not even a ping) before it is dropped. */
  hubClientTimeoutMs: number;
  /** Requests after sign-in must carry the account's Firebase ID token (id_tokens.ts). */
  requireIdToken: boolean;
  control: boolean;
  quiet: boolean;
  log: (line: string) => void;
}

export interface SimContext {
  config: SimConfig;
  seed: PreparedSeed;
  store: Store;
  hub: PaymentHub;
  faults: FaultTable;
  settlement: Settlement;
  /** where the seeded identities live, when an auth emulator was given */
  identities: IdentityTarget | undefined;
  /** the configured public origin, or the default one once the main port listens */
  publicOrigin: string;
  /** the ID token check, with --require-id-token */
  idTokens: IdTokens | null;
}

/** One request being answered. */
export interface Exchange {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  method: string;
  pathname: string;
  url: URL;
}

/** A request a route took, with its pattern's captures. */
export interface RoutedExchange extends Exchange {
  match: RegExpExecArray;
}

export interface Route {
  /** a method, or '*' for any */
  method: string;
  /** tested against the whole path (no query) */
  pattern: RegExp;
  handle(x: RoutedExchange): void | Promise<void>;
}

/** One surface of the sim: the paths it owns and its routes, the first that matches answering. */
export interface RouteTable {
  owns(pathname: string): boolean;
  /** refusals that hold for every request to the surface, before any route */
  check?(x: Exchange): void;
  routes: Route[];
}
