/**
 * `npm start`: the whole local stack on this machine.
 *
 * 1. builds the web export into dist/web, unless dist/web is newer than every file under src/,
 *    assets/ and app.config.ts and was built with the KAROVI_… settings of this run;
 * 2. starts the Firebase Authentication emulator on 127.0.0.1:9099 (project demo-karovi, no UI);
 * 3. starts council-sim on 8080 (API, gateway, web app) and 8443 (hub), seeding the demo identities;
 * 4. waits until each answers, then prints the address to open and the demo accounts.
 *
 * The emulator's users are kept beside council-sim's database (`<db>-auth/`), so registrations and
 * password changes survive a restart; a new database (deleted, or another --db) starts them over
 * too. council-sim's request log goes to council-sim/data/council-sim.log, or to the terminal with
 * `--log`. Other extra arguments go to council-sim (`npm start -- --control --settle-ms 2000`).
 * Ctrl-C stops everything it started.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { demoAccountTable } from '../council-sim/src/demo_accounts';
import { loadSeed } from '../council-sim/src/seed';
import { DEFAULT_DB, DEFAULT_SEED } from '../council-sim/src/server';
import { type RunningAuthEmulator, startAuthEmulator } from '../council-sim/testing';
import { buildSettings, rebuildReason, recordBuild } from './web_build_record';
import { exportWeb } from './web_export';

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'dist', 'web');
const SIM_PORT = 8080;
const HUB_PORT = 8443;
const AUTH_PORT = 9099;
const DOMAIN = 'karovirdc.co.zw';

/** dist/web as this run needs it: reused when it is of today's sources and settings. */
function prepareWebExport(): void {
  const settings = buildSettings(process.env);
  const sources = ['src', 'assets', 'app.config.ts'].map((p) => path.join(ROOT, p));
  const reason = rebuildReason(WEB, sources, settings);
  if (reason === null) {
    console.log('npm start: dist/web is up to date, reusing it');
    return;
  }
  console.log(`npm start: building the web app into dist/web (${reason}) …`);
  try {
    exportWeb(WEB);
  } catch {
    console.error('npm start: the web export failed');
    process.exit(1);
  }
  recordBuild(WEB, settings);
}

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(
  url: string,
  init: RequestInit,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url, { ...init, signal: AbortSignal.timeout(1000) });
      await res.arrayBuffer();
      if (res.status < 500) return;
    } catch {
      // not yet
    }
    if (Date.now() > deadline) throw new Error(`${what} did not answer on ${url}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** start.ts's own flag: council-sim's request log in the terminal instead of its file. */
const LOG_TO_TERMINAL = process.argv.includes('--log');
const SIM_ARGS = process.argv.slice(2).filter((arg) => arg !== '--log');
const SIM_LOG = path.join(ROOT, 'council-sim', 'data', 'council-sim.log');

/** The value of one of council-sim's options among the extra arguments. */
function simOption(flag: string): string | undefined {
  const at = SIM_ARGS.indexOf(flag);
  return at === -1 ? undefined : SIM_ARGS[at + 1];
}

/**
 * Where the emulator keeps its users: beside the database, cleared when the database is new (so a
 * deleted database resets both). None for an in-memory database.
 */
function authDataDir(): string | undefined {
  const db = simOption('--db') ?? DEFAULT_DB;
  if (db === ':memory:') return undefined;
  const dir = `${db.replace(/\.sqlite$/, '')}-auth`;
  if (!fs.existsSync(db)) fs.rmSync(dir, { recursive: true, force: true });
  return dir;
}

function demoAccounts(): string {
  return demoAccountTable(loadSeed(simOption('--seed') ?? DEFAULT_SEED));
}

/** council-sim's standard output (its request log): the terminal with --log, else its file. */
function simOutput(): 'inherit' | number {
  if (LOG_TO_TERMINAL) return 'inherit';
  fs.mkdirSync(path.dirname(SIM_LOG), { recursive: true });
  return fs.openSync(SIM_LOG, 'w');
}

async function main(): Promise<void> {
  for (const port of [SIM_PORT, HUB_PORT, AUTH_PORT]) {
    if (await portInUse(port)) {
      console.error(`npm start: port ${port} is already in use; stop what runs there first.`);
      process.exit(1);
    }
  }

  prepareWebExport();

  let emulator: RunningAuthEmulator | undefined;
  let sim: ChildProcess | undefined;
  let simExited: Promise<void> = Promise.resolve();
  let stopping = false;

  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nnpm start: stopping …');
    if (sim?.pid !== undefined && sim.exitCode === null && sim.signalCode === null) {
      try {
        process.kill(-sim.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-sim!.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await simExited;
      clearTimeout(killer);
    }
    await emulator?.stop();
    console.log('npm start: stopped');
    process.exit(code);
  };
  // Output may go to a terminal that is gone (SIGHUP): never let that stop the clean-up.
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stopAll(0));
  }

  try {
    console.log(`npm start: starting the auth emulator on 127.0.0.1:${AUTH_PORT} …`);
    emulator = await startAuthEmulator({ port: AUTH_PORT, dataDir: authDataDir() });

    console.log(`npm start: starting council-sim on ${SIM_PORT} (hub ${HUB_PORT}) …`);
    sim = spawn(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        path.join('council-sim', 'src', 'main.ts'),
        '--port',
        String(SIM_PORT),
        '--hub-port',
        String(HUB_PORT),
        '--web',
        'dist/web',
        '--auth-emulator',
        `127.0.0.1:${AUTH_PORT}`,
        '--signin-domain',
        DOMAIN,
        // The web app's API address: the card and operator pages send the payer back there.
        '--public-origin',
        `http://localhost:${SIM_PORT}`,
        // The council API asks who is asking: the app's requests after sign-in carry the ID token.
        '--require-id-token',
        ...SIM_ARGS,
      ],
      { cwd: ROOT, stdio: ['ignore', simOutput(), 'inherit'], detached: true },
    );
    simExited = new Promise((resolve) => sim!.once('exit', () => resolve()));
    void simExited.then(() => {
      if (!stopping) {
        console.error('npm start: council-sim stopped unexpectedly');
        void stopAll(1);
      }
    });
    await waitFor(`http://127.0.0.1:${SIM_PORT}/`, {}, 'council-sim');
    await waitFor(
      `http://127.0.0.1:${HUB_PORT}/hubs/payment/negotiate?negotiateVersion=1`,
      { method: 'POST' },
      'the payment hub',
    );
  } catch (e) {
    console.error(`npm start: ${(e as Error).message}`);
    await stopAll(1);
    return;
  }

  console.log(`
Karovi RDC local stack is up.

  Open                http://localhost:${SIM_PORT}
  Council API         http://localhost:${SIM_PORT}/api
  Payment hub         http://localhost:${HUB_PORT}/hubs/payment
  Auth emulator       http://127.0.0.1:${AUTH_PORT} (project demo-karovi)

Demo accounts (sign in with the account number and the password):
${demoAccounts()}

The login screen is festive from 20 December to 2 January.
${LOG_TO_TERMINAL ? '' : `Request log: ${path.relative(ROOT, SIM_LOG)} (npm start -- --log shows it here)\n`}
Press Ctrl-C to stop everything.
`);
}

void main();
