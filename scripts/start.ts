/**
 * `npm start`: the whole local stack on this machine.
 *
 * 1. builds the web export into dist/web, unless dist/web is newer than every file under src/,
 *    assets/ and app.config.ts (a build with other KAROVI_… settings: delete dist/web first);
 * 2. starts the Firebase Authentication emulator on 127.0.0.1:9099 (project demo-karovi, no UI);
 * 3. starts council-sim on 8080 (API, gateway, web app) and 8443 (hub), seeding the demo identities;
 * 4. waits until each answers, then prints the address to open and the demo accounts.
 *
 * Extra arguments go to council-sim (`npm start -- --control --settle-ms 2000`). Ctrl-C stops
 * everything it started.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { SeedFile } from '../council-sim/src/seed';
import { type RunningAuthEmulator, startAuthEmulator } from '../council-sim/testing';
import { exportWeb } from './web_export';

const ROOT = path.join(__dirname, '..');
const WEB = path.join(ROOT, 'dist', 'web');
const SIM_PORT = 8080;
const HUB_PORT = 8443;
const AUTH_PORT = 9099;
const DOMAIN = 'karovirdc.co.zw';

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p))
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

function webExportIsFresh(): boolean {
  const index = path.join(WEB, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  const sources = Math.max(
    newestMtime(path.join(ROOT, 'src')),
    newestMtime(path.join(ROOT, 'assets')),
    newestMtime(path.join(ROOT, 'app.config.ts')),
  );
  return built > sources;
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

function demoAccounts(): string {
  const seed = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'council-sim', 'seed.json'), 'utf8'),
  ) as SeedFile;
  const rows = seed.accounts.map((a) => [
    a.account,
    a.password ?? '(none: register it)',
    a.name + (a.disabled ? ' (identity disabled)' : ''),
  ]);
  const head = ['Account', 'Password', 'Name'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => '  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  for (const port of [SIM_PORT, HUB_PORT, AUTH_PORT]) {
    if (await portInUse(port)) {
      console.error(`npm start: port ${port} is already in use; stop what runs there first.`);
      process.exit(1);
    }
  }

  if (webExportIsFresh()) {
    console.log('npm start: dist/web is up to date, reusing it');
  } else {
    console.log('npm start: building the web app into dist/web …');
    try {
      exportWeb(path.join(ROOT, 'dist/web'));
    } catch {
      console.error('npm start: the web export failed');
      process.exit(1);
    }
  }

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
    emulator = await startAuthEmulator({ port: AUTH_PORT });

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
        ...process.argv.slice(2),
      ],
      { cwd: ROOT, stdio: 'inherit', detached: true },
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

Press Ctrl-C to stop everything.
`);
}

void main();
