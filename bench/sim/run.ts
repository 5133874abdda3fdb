/**
 * council-sim benchmark (not a test): `npx tsx bench/sim/run.ts`.
 *
 * - a seed made here: one account with 20,000 statement lines (and 2,000 receipts) over 27 years;
 * - the statement for all transactions and for one month, the account check and the receipts, each
 *   with a number of concurrent clients: requests per second, median and 99th-percentile latency.
 *   Each line says whether the answers were cold (built from SQLite for the request) or cached (the
 *   full statement council-sim keeps until the next ledger write);
 * - the worst case of 8 clients asking for the full statement at once right after a ledger write
 *   (all of them cold), and the slowest of 8 clients on the cached answer;
 * - 1,000 @microsoft/signalr clients, each joined to its own payment's group, each receiving that
 *   payment's settlement: settle-to-delivery latency (from sending the settle request to the update).
 *
 * Aim: the full statement of 20,000 lines answered in under 200 ms.
 *
 * council-sim runs as `npm start` runs it, in a process of its own (SQLite file, --control, --quiet),
 * so that the clients here do not share its event loop: with the auth emulator and
 * --require-id-token, so every request after sign-in carries the account's ID token and is checked,
 * and its answers compressed as the client asks (Node's fetch takes gzip and Brotli); each line
 * prints an answer's size on the wire beside its size.
 */
import * as signalR from '@microsoft/signalr';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signInAddress } from '../../council-sim/src/identities';
import { DEFAULT_SIGNIN_DOMAIN } from '../../council-sim/src/server';
import {
  emulatorIdToken,
  freePort,
  initMobileMoneyPayment,
  type SeedFile,
  type SeedReceipt,
  type SeedTransaction,
  startAuthEmulator,
} from '../../council-sim/testing';
import { percentile } from '../bench_tools';

const LINES = 20_000;
const HUB_CLIENTS = Number(process.env.HUB_CLIENTS ?? 1000);

function benchSeed(): SeedFile {
  const transactions: SeedTransaction[] = [];
  const receipts: SeedReceipt[] = [];
  const start = Date.UTC(2000, 0, 1);
  const days = 27 * 365;
  for (let i = 0; i < LINES; i++) {
    const day = new Date(start + Math.floor((i * days) / LINES) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    const rate = Math.round((1 + i / 1000) * 10_000) / 10_000;
    const payment = i % 10 === 9;
    transactions.push({
      txDate: day,
      description: payment ? `Payment received R${i}` : `Rates and charges ${day}`,
      debit: payment ? 0 : Math.round(rate * 1725) / 100,
      credit: payment ? Math.round(rate * 15000) / 100 : 0,
      exchangeRateUsed: rate,
    });
    if (payment) {
      receipts.push({
        txDate: `${day}T10:00:00`,
        description: `Payment received R${i}`,
        credit: Math.round(rate * 15000) / 100,
        exchangeRateUsed: rate,
        reference: `R${i}`,
      });
    }
  }
  return {
    todayRate: 26.85,
    appExpirationDate: null,
    accounts: [
      {
        account: 'BENCH-20K',
        name: 'Bench Mark Holdings',
        password: 'Bench-20000',
        transactions,
        receipts,
      },
    ],
  };
}

function stats(ms: number[]): { median: number; p99: number; max: number } {
  return { median: percentile(ms, 50), p99: percentile(ms, 99), max: Math.max(...ms) };
}

const f = (n: number) => n.toFixed(1);

/** The headers of the bench's requests: the account's ID token, once there is one. */
const asked: { headers: Record<string, string> } = { headers: {} };

async function load(
  name: string,
  answers: 'cold' | 'cached',
  url: string,
  requests: number,
  concurrency: number,
): Promise<{ max: number }> {
  // warm up
  for (let i = 0; i < 3; i++) await (await fetch(url, asked)).arrayBuffer();
  const latencies: number[] = [];
  let bytes = 0;
  let wire = 0;
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < requests) {
        next++;
        const s = performance.now();
        const res = await fetch(url, asked);
        const body = await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`${name}: ${res.status}`);
        latencies.push(performance.now() - s);
        bytes = body.byteLength;
        wire = Number(res.headers.get('content-length') ?? body.byteLength);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  const st = stats(latencies);
  console.log(
    `${`${name}, ${answers}`.padEnd(36)} c=${String(concurrency).padEnd(3)} n=${String(requests).padEnd(5)} ` +
      `${f(requests / seconds).padStart(8)} req/s  median ${f(st.median).padStart(6)} ms  ` +
      `p99 ${f(st.p99).padStart(6)} ms  max ${f(st.max).padStart(6)} ms  ` +
      `${(bytes / 1024).toFixed(0)} KiB (${(wire / 1024).toFixed(0)} KiB on the wire)`,
  );
  return { max: st.max };
}

/** `clients` requests of `url` at once; the latency of each, in ms. */
async function burst(url: string, clients: number): Promise<number[]> {
  return Promise.all(
    Array.from({ length: clients }, async () => {
      const s = performance.now();
      const res = await fetch(url, asked);
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
      return performance.now() - s;
    }),
  );
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-bench-'));
  const seedFile = path.join(dir, 'seed.json');
  fs.writeFileSync(seedFile, JSON.stringify(benchSeed()));
  const [port, hubPort] = [await freePort(), await freePort()];
  const auth = await startAuthEmulator();
  const t0 = performance.now();
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      path.join(__dirname, '..', '..', 'council-sim', 'src', 'main.ts'),
      ...['--port', String(port), '--hub-port', String(hubPort), '--seed', seedFile],
      ...['--db', path.join(dir, 'bench.sqlite'), '--settle-ms', '3600000', '--control', '--quiet'],
      ...['--auth-emulator', auth.hostPort, '--require-id-token'],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  for (;;) {
    try {
      await (await fetch(`${origin}/`)).arrayBuffer();
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  const sim = {
    apiBaseUrl: `${origin}/api`,
    hubUrl: `http://127.0.0.1:${hubPort}/hubs/payment`,
    control: async (method: string, p: string, body: unknown) => {
      const res = await fetch(`${origin}${p}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`${p}: ${res.status}`);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
  console.log(
    `council-sim (own process) started with a ${LINES}-line seed (SQLite file) in ${f(performance.now() - t0)} ms; ` +
      `node ${process.version}, ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? '?'})\n`,
  );
  const api = sim.apiBaseUrl;
  try {
    // The identities are seeded once the sim has started; the token is the account holder's.
    const token = await emulatorIdToken(
      auth.url,
      signInAddress('BENCH-20K', DEFAULT_SIGNIN_DOMAIN),
    );
    asked.headers = { authorization: `Bearer ${token}` };
    // Cold: the first full statement after the start (and after every ledger write) is built from
    // SQLite; later ones come from the answer kept until the next write.
    const cold: number[] = [];
    for (let i = 0; i < 10; i++) {
      if (i > 0) await sim.control('POST', '/__sim/reset', {});
      const s = performance.now();
      const full = await fetch(`${api}/accountstatements/BENCH-20K`, asked).then((r) => r.json());
      cold.push(performance.now() - s);
      if (full.transactions.length !== LINES) throw new Error(`expected ${LINES} lines`);
    }
    const c = stats(cold);
    console.log(
      `${'statement, all 20,000 lines, cold'.padEnd(36)} c=1   n=10    ` +
        `${''.padStart(14)}median ${f(c.median).padStart(6)} ms  max ${f(c.max).padStart(6)} ms`,
    );

    const full = `${api}/accountstatements/BENCH-20K`;
    await load('statement, all 20,000 lines', 'cached', full, 50, 1);
    const cached8 = await load('statement, all 20,000 lines', 'cached', full, 200, 8);
    const month = `${api}/accountstatements/BENCH-20K?startDate=2013-06-01&endDate=2013-06-30`;
    await load('statement, one month', 'cold', month, 2000, 1);
    await load('statement, one month', 'cold', month, 5000, 16);
    await load('receipts, all 2,000', 'cold', `${api}/receipts/BENCH-20K`, 500, 8);
    await load('account check', 'cold', `${api}/clients/BENCH-20K`, 5000, 16);

    // 8 clients at once right after a ledger write: none of them finds a kept answer.
    const coldWorst: number[] = [];
    for (let i = 0; i < 5; i++) {
      await sim.control('POST', '/__sim/reset', {});
      coldWorst.push(Math.max(...(await burst(full, 8))));
    }
    console.log(
      `\nfull statement, 8 clients at once: worst case ${f(Math.max(...coldWorst))} ms cold ` +
        `(right after a ledger write; slowest client of each of 5 bursts: ${coldWorst.map(f).join(' ')} ms), ` +
        `${f(cached8.max)} ms cached`,
    );

    // ---- the hub ----
    console.log(`\nhub: ${HUB_CLIENTS} clients, each joined to its own payment's group`);
    const tc = performance.now();
    const clients: { conn: signalR.HubConnection; ref: string; got: Promise<number> }[] = [];
    const batch = 50;
    for (let i = 0; i < HUB_CLIENTS; i += batch) {
      await Promise.all(
        Array.from({ length: Math.min(batch, HUB_CLIENTS - i) }, async (_x, j) => {
          const ref = `BENCH-20K_HUB_${i + j}`;
          const conn = new signalR.HubConnectionBuilder()
            .withUrl(sim.hubUrl, { transport: signalR.HttpTransportType.WebSockets })
            .configureLogging(signalR.LogLevel.None)
            .build();
          const got = new Promise<number>((resolve) =>
            conn.on('ReceiveTransactionUpdate', () => resolve(performance.now())),
          );
          await conn.start();
          await conn.invoke('JoinGroup', ref);
          clients.push({ conn, ref, got });
        }),
      );
    }
    console.log(`  connected and joined in ${f(performance.now() - tc)} ms`);
    for (let i = 0; i < clients.length; i += batch) {
      await Promise.all(
        clients.slice(i, i + batch).map((c) =>
          initMobileMoneyPayment(api, {
            account: 'BENCH-20K',
            amount: 1,
            reference: c.ref,
            idToken: token,
          }),
        ),
      );
    }
    const delivery: number[] = [];
    const ts = performance.now();
    for (let i = 0; i < clients.length; i += batch) {
      await Promise.all(
        clients.slice(i, i + batch).map(async (c) => {
          const sent = performance.now();
          await sim.control('POST', `/__sim/payments/${c.ref}/settle`, { status: 'PAID' });
          delivery.push((await c.got) - sent);
        }),
      );
    }
    const seconds = (performance.now() - ts) / 1000;
    const st = stats(delivery);
    console.log(
      `  ${delivery.length} settlements delivered (${batch} at a time): ${f(delivery.length / seconds)} settlements/s; ` +
        `settle-to-delivery median ${f(st.median)} ms, p99 ${f(st.p99)} ms, max ${f(st.max)} ms`,
    );
    await Promise.all(clients.map((c) => c.conn.stop()));
  } finally {
    await sim.stop();
    await auth.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
