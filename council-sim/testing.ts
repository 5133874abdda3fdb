/**
 * council-sim for tests: `startSim` runs the same server as `npm run sim`, in-process, with test
 * defaults (an in-memory database, control routes on, no request log, any free ports);
 * `startAuthEmulator` runs firebase-tools' auth emulator on a free port; `startLocalStack` runs both,
 * the sim seeding its identities in the emulator. `initMobileMoneyPayment` starts a payment the way
 * the app does; `emulatorIdToken` gives it the payer's ID token when the sim requires one;
 * `setPostingHold` keeps paid payments off the ledger until released.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { signInAddress } from './src/identities';
import type { ProviderCode } from './src/payments';
import type { SeedFile } from './src/seed';
import {
  createSim,
  DEFAULT_AUTH_PROJECT,
  DEFAULT_LIMITS,
  DEFAULT_SEED,
  DEFAULT_SIGNIN_DOMAIN,
} from './src/server';

export type { SeedFile, SeedAccount, SeedReceipt, SeedTransaction } from './src/seed';
export { DECLINED_TEST_CARD } from './src/payments';

export interface SimOptions {
  /** 0 = any free port (the default here) */
  port?: number;
  /** 0 = any free port (the default here) */
  hubPort?: number;
  /** a seed file's path or a seed object; the demo seed by default */
  seed?: string | SeedFile;
  /** a SQLite file; ':memory:' by default here */
  db?: string;
  /** delay before a mobile-money payment settles; 5000 by default */
  settleMs?: number;
  /** a directory to serve at / (the exported web app) */
  web?: string;
  /** host:port of an auth emulator to seed identities in */
  authEmulator?: string;
  /** the sign-in e-mail domain of the identities; "karovirdc.co.zw" by default */
  signinDomain?: string;
  /** the auth emulator's project id; "demo-karovi" by default */
  authProject?: string;
  /** the origin the pages are written with; the sim's own address by default */
  publicOrigin?: string;
  /** more origins whose pages may call the sim (CORS) */
  corsOrigins?: string[];
  /** how long a client may take to send a request; 30 s by default */
  requestTimeoutMs?: number;
  /** connections each port takes at most; 2000 by default */
  maxConnections?: number;
  /** how long a hub connection may be silent before it is dropped; 30 s by default */
  hubClientTimeoutMs?: number;
  /** requests after sign-in must carry the account's ID token; off by default here */
  requireIdToken?: boolean;
  /** the /__sim control routes; on by default here */
  control?: boolean;
  /** no request log; true by default here */
  quiet?: boolean;
}

export interface RunningSim {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + '/api' */
  apiBaseUrl: string;
  /** http://127.0.0.1:HUBPORT/hubs/payment */
  hubUrl: string;
  port: number;
  hubPort: number;
  /** Calls a control route (path from "/__sim/…" or without that prefix); answers the parsed JSON body. */
  control<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const sim = await createSim({
    port: options.port ?? 0,
    hubPort: options.hubPort ?? 0,
    host: '127.0.0.1',
    seed: options.seed ?? DEFAULT_SEED,
    db: options.db ?? ':memory:',
    settleMs: options.settleMs ?? 5000,
    web: options.web,
    authEmulator: options.authEmulator,
    authProject: options.authProject ?? DEFAULT_AUTH_PROJECT,
    signinDomain: options.signinDomain ?? DEFAULT_SIGNIN_DOMAIN,
    publicOrigin: options.publicOrigin,
    corsOrigins: options.corsOrigins ?? [],
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_LIMITS.requestTimeoutMs,
    maxConnections: options.maxConnections ?? DEFAULT_LIMITS.maxConnections,
    hubClientTimeoutMs: options.hubClientTimeoutMs ?? DEFAULT_LIMITS.hubClientTimeoutMs,
    requireIdToken: options.requireIdToken ?? false,
    control: options.control ?? true,
    quiet: options.quiet ?? true,
    log: (line) => console.log(line),
  });
  return {
    origin: sim.origin,
    apiBaseUrl: `${sim.origin}/api`,
    hubUrl: sim.hubUrl,
    port: sim.port,
    hubPort: sim.hubPort,
    async control<T>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T> {
      const p = route.startsWith('/__sim/') ? route : `/__sim/${route.replace(/^\//, '')}`;
      const res = await fetch(`${sim.origin}${p}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`council-sim ${method} ${p}: ${res.status} ${text}`);
      return (text === '' ? undefined : JSON.parse(text)) as T;
    },
    stop: () => sim.stop(),
  };
}

export interface RunningAuthEmulator {
  /** 127.0.0.1:PORT */
  hostPort: string;
  /** http://127.0.0.1:PORT */
  url: string;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

const ROOT = path.join(__dirname, '..');

/**
 * Starts firebase-tools' auth emulator (project "demo-karovi", no UI) on the given port or a free one,
 * with a firebase.json of its own in a temporary folder, and waits until it answers. With `dataDir`
 * its users outlive it: they are imported from that folder at the start (when there are any) and
 * exported to it when it stops.
 */
export async function startAuthEmulator(
  options: AuthEmulatorOptions = {},
): Promise<RunningAuthEmulator> {
  // A free port is free only when it is picked: another process may take it before the emulator
  // listens on it. The emulator then exits at once, and a second start picks new ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchAuthEmulator(options);
    } catch (e) {
      if (!(e instanceof PortTakenError) || attempt === 3) throw e;
    }
  }
}

interface AuthEmulatorOptions {
  port?: number;
  project?: string;
  quiet?: boolean;
  timeoutMs?: number;
  dataDir?: string;
}

class PortTakenError extends Error {}

async function launchAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const port = options.port ?? (await freePort());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'karovi-auth-'));
  const config = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        // Own ports for the emulator hub and logging, so that several emulators can run at once.
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(
    process.execPath,
    [
      bin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.project ?? DEFAULT_AUTH_PROJECT,
      '--config',
      config,
      ...(options.dataDir === undefined
        ? []
        : ['--import', path.resolve(options.dataDir), '--export-on-exit']),
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
        // firebase-tools finds "its" emulator hub through a file in the temporary folder, named by the
        // project: a folder of its own keeps this emulator from exporting another one's users.
        TMPDIR: dir,
      },
    },
  );
  let output = '';
  // The emulator answers before it has imported a data folder's users; it says when it is ready.
  let ready = false;
  const collect = (d: Buffer) => {
    output = (output + d.toString()).slice(-8000);
    if (output.includes('All emulators ready')) ready = true;
    if (options.quiet === false) process.stdout.write(d);
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const stop = async () => {
    if (running && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        // already gone
      }
      // Writing the users out takes a moment; only an emulator that hangs is killed.
      const killer = setTimeout(
        () => {
          try {
            process.kill(-child.pid!, 'SIGKILL');
          } catch {
            // already gone
          }
        },
        options.dataDir === undefined ? 5000 : 20_000,
      );
      await exited;
      clearTimeout(killer);
    }
    child.stdout!.destroy();
    child.stderr!.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    if (!running) {
      await stop();
      const message = `the auth emulator exited before it answered:\n${output}`;
      throw output.includes('port taken') ? new PortTakenError(message) : new Error(message);
    }
    try {
      const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
      await res.arrayBuffer();
      if (res.ok && ready) break;
    } catch {
      // not yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the auth emulator did not answer on ${url}:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { hostPort: `127.0.0.1:${port}`, url, stop };
}

/**
 * A fresh ID token of the emulator's user with this e-mail, issued by the emulator itself, as the app
 * holds after signing in (for tests that call the API from outside the app). No password is needed:
 * the emulator takes a custom token for the user's id, unsigned. Throws when there is no such user.
 */
export async function emulatorIdToken(
  authEmulatorUrl: string,
  email: string,
  project = DEFAULT_AUTH_PROJECT,
): Promise<string> {
  const api = `${authEmulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const call = async (path: string, body: unknown, admin: boolean) => {
    const res = await fetch(`${api}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(admin ? { authorization: 'Bearer owner' } : {}),
      },
      body: JSON.stringify(body),
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`the auth emulator answered ${path} with ${res.status}`);
    return answer;
  };
  const found = await call(`/projects/${project}/accounts:lookup`, { email: [email] }, true);
  const localId = found.users?.[0]?.localId;
  if (typeof localId !== 'string') throw new Error(`the auth emulator has no user ${email}`);
  const signedIn = await call(
    '/accounts:signInWithCustomToken?key=demo-key',
    { token: JSON.stringify({ uid: localId }), returnSecureToken: true },
    false,
  );
  return signedIn.idToken as string;
}

export interface LocalStackOptions extends Omit<SimOptions, 'authEmulator'> {
  /** the auth emulator's port; any free one by default */
  authPort?: number;
}

export interface LocalStack {
  auth: RunningAuthEmulator;
  sim: RunningSim;
  /** An ID token of the account's identity in the stack's emulator (see `emulatorIdToken`). */
  idTokenFor(account: string): Promise<string>;
  /** Stops the sim, then the emulator. */
  stop(): Promise<void>;
}

/**
 * The auth emulator and council-sim wired to it (the seeded identities created there). The sim
 * requires the signed-in account's ID token unless told otherwise, as a backend that knows who is
 * asking does.
 */
export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const { authPort, ...simOptions } = options;
  const project = options.authProject ?? DEFAULT_AUTH_PROJECT;
  const domain = options.signinDomain ?? DEFAULT_SIGNIN_DOMAIN;
  const auth = await startAuthEmulator({ port: authPort, project });
  let sim: RunningSim;
  try {
    sim = await startSim({ requireIdToken: true, ...simOptions, authEmulator: auth.hostPort });
  } catch (e) {
    await auth.stop();
    throw e;
  }
  return {
    auth,
    sim,
    idTokenFor: (account) => emulatorIdToken(auth.url, signInAddress(account, domain), project),
    async stop() {
      await sim.stop();
      await auth.stop();
    },
  };
}

export interface MobileMoneyPayment {
  /** the council account paid */
  account: string;
  amount: number;
  /** EcoCash by default */
  providerCode?: Exclude<ProviderCode, 'VA' | 'MA'>;
  /** the payer's wallet (12 digits beginning 263); one the operators accept by default */
  wallet?: string;
  /** "USD" by default */
  currencyCode?: 'USD' | 'ZWG';
  /** a fresh one from `paymentReference` by default */
  reference?: string;
  /** the payer's ID token, for a sim that requires one (`emulatorIdToken`) */
  idToken?: string;
}

/** council-sim's answer to a mobile-money initiation. */
export interface MobileMoneyAnswer {
  status: 'PENDING' | 'FAILED';
  reference: string;
  amount: number;
  provider: string;
  providerCode: string;
  message: string;
  /** InnBucks: the payment code to enter in the InnBucks app */
  providerResponse?: { reference: string; status: string };
  /** Omari: the operator's page */
  redirectUrl?: string;
}

/**
 * Holds (`true`) or releases (`false`) the ledger postings of the sim at `simOrigin` (control routes
 * on): while held, paid payments answer "PAID" but stay off the statement and the receipts; the
 * release posts them. Answers the sim's answer (`posted`: how many the release posted).
 */
export async function setPostingHold(
  simOrigin: string,
  hold: boolean,
): Promise<{ hold: boolean; posted?: number }> {
  const res = await fetch(`${simOrigin}/__sim/posting`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hold }),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`POST /__sim/posting answered ${res.status}: ${text}`);
  return JSON.parse(text) as { hold: boolean; posted?: number };
}

/** `<account>_RATES_<ms>` as the app makes it, plus random digits so that two in one ms differ. */
export function paymentReference(account: string): string {
  return `${account}_RATES_${Date.now()}${Math.floor(Math.random() * 1e6)}`;
}

/** The initiation body the app sends for a mobile-money payment. */
export function mobileMoneyPaymentBody(payment: MobileMoneyPayment): Record<string, unknown> {
  const wallet = payment.wallet ?? '263771234567';
  return {
    customerAccountNumber: payment.account,
    reference: payment.reference ?? paymentReference(payment.account),
    amount: payment.amount,
    providerCode: payment.providerCode ?? 'EC',
    description: 'Rates',
    currencyCode: payment.currencyCode ?? 'USD',
    customer: { firstName: 'Test', surname: 'Payer', cell: wallet },
    accountDetails: { accountNumber: wallet, accountName: 'Test Payer' },
  };
}

/**
 * Starts a mobile-money payment through `POST {apiBaseUrl}/payment/init-payment`; answers council-sim's
 * answer, or throws with the status and body of any answer but 200.
 */
export async function initMobileMoneyPayment(
  apiBaseUrl: string,
  payment: MobileMoneyPayment,
): Promise<MobileMoneyAnswer> {
  const res = await fetch(`${apiBaseUrl}/payment/init-payment`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(payment.idToken === undefined ? {} : { authorization: `Bearer ${payment.idToken}` }),
    },
    body: JSON.stringify(mobileMoneyPaymentBody(payment)),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`init-payment answered ${res.status}: ${text}`);
  return JSON.parse(text) as MobileMoneyAnswer;
}
