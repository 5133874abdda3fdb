/**
 * Home benchmark of the web build against a stack of its own (council-sim and the auth emulator on
 * free ports), in headless Chromium with the CPU slowed 4x. Every exchange of the page crosses a
 * loopback delay proxy that adds 150 ms per round trip, connection set-up and CORS preflights
 * included (`bench/delay_proxy.ts`), in two conditions measured in turns: no bandwidth limit, and a
 * phone's slow line (`--bandwidth`, 1.6 Mbit/s down and 0.75 up by default, shared by every
 * connection of the page):
 * - Log In to balance: from the tap on "Log In" to the paint that shows the dashboard's balance in
 *   its own face (Poppins, not a fallback), median of several runs; the form is typed in first, a key
 *   every 80 ms, as a person types;
 * - the bytes on the wire of the sign-in's road: what the page fetched from the first tap in the form
 *   to that paint (scripts, faces, the council's and the sign-in service's answers), and how much of
 *   it came after the tap on "Log In";
 * - pull-to-refresh: from releasing the pull to the paint that shows the new balance, after
 *   council-sim has settled a payment, median of the same runs;
 * - the connections the sign-in opened after the tap.
 * The times are taken by the page's own clock. The benchmark's own council requests carry the
 * account's ID token, so they work whether or not council-sim asks for one.
 *
 * With --compare, another checkout of this app (for example the commit before a change) is built by
 * its own export script with the same settings and measured in turns with this one on the same stack.
 *
 *   npx tsx bench/home/run.ts [--runs 5] [--bandwidth 1.6] [--compare CHECKOUT]
 */
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { payAndSettle, pullDown } from '../../e2e/home_steps';
import { exportWebBuilds, freeStackPorts, median, option, startServingStack } from '../bench_tools';
import { Line, startDelayProxy } from '../delay_proxy';
import { armPageClock, pageClockElapsed } from '../page_clock';

const WEB_DIR = 'dist/bench-home-web';
const COMPARE_DIR = 'dist/bench-home-web-compare';
const SERVED = 'dist/bench-home-web-served';
const ACCOUNT = '0042317';
const PASSWORD = 'Nyasha0042';
const CPU_SLOWDOWN = 4;
const ADDED_ROUND_TRIP_MS = 150;
const KEY_MS = 80;
/** A slow line's upload beside its download, as Lighthouse's slow 4G has them (0.75 to 1.6). */
const UPLOAD_SHARE = 750 / 1600;
/** The face the dashboard draws the balance's figures in. */
const BALANCE_FACE = 'Poppins_800ExtraBold';

/** Types the form in as a person does: a tap in each field, then its keys. */
async function typeIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Account Number').click();
  await page.keyboard.type(ACCOUNT, { delay: KEY_MS });
  await page.getByPlaceholder('Password').click();
  await page.keyboard.type(PASSWORD, { delay: KEY_MS });
}

/** The account's closing USD balance, as council-sim answers the app with the account's ID token. */
async function closingBalance(apiBaseUrl: string, token: string): Promise<number> {
  const response = await fetch(`${apiBaseUrl}/accountstatements/${ACCOUNT}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`the summary answered ${response.status}`);
  return ((await response.json()) as { closingBalanceUSD: number }).closingBalanceUSD;
}

/** What the page fetched, by the browser's own count of bytes on the wire (headers included). */
interface Fetched {
  type: string;
  bytes: number;
  /** When the request was sent, by the test's clock. */
  sentAt: number;
}

function recordFetches(cdp: CDPSession): Fetched[] {
  const fetched: Fetched[] = [];
  const pending = new Map<string, { type: string; sentAt: number }>();
  cdp.on('Network.requestWillBeSent', (event) =>
    pending.set(event.requestId, { type: event.type ?? 'Other', sentAt: Date.now() }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const request = pending.get(event.requestId);
    if (request !== undefined) fetched.push({ ...request, bytes: event.encodedDataLength });
  });
  return fetched;
}

interface Condition {
  name: string;
  /** Mbit/s down; null for no limit. */
  mbits: number | null;
}

interface Measures {
  signIn: number[];
  refresh: number[];
  connections: number[];
  /** Bytes of the sign-in's road in the first run: in all, after the tap, and by kind. */
  bytes?: { total: number; afterTap: number; byType: Record<string, number> };
}

interface Target {
  name: string;
  dir: string;
  measures: Measures[];
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const bandwidth = option('--bandwidth', 1.6);
  const conditions: Condition[] = [
    { name: `+${ADDED_ROUND_TRIP_MS} ms per round trip, no bandwidth limit`, mbits: null },
    { name: `+${ADDED_ROUND_TRIP_MS} ms per round trip, ${bandwidth} Mbit/s`, mbits: bandwidth },
  ];
  const ports = await freeStackPorts();
  // The proxies connect to their ports only when the page does, and the builds name the proxies.
  const line = new Line();
  const apiProxy = await startDelayProxy(ports.api, ADDED_ROUND_TRIP_MS, line);
  const authProxy = await startDelayProxy(ports.auth, ADDED_ROUND_TRIP_MS, line);
  const buildEnv = {
    KAROVI_API_BASE_URL: `${apiProxy.origin}/api`,
    KAROVI_HUB_PORT: String(ports.hub),
    KAROVI_AUTH_EMULATOR_URL: authProxy.origin,
  };
  const targets: Target[] = exportWebBuilds(WEB_DIR, COMPARE_DIR, buildEnv).map(
    ({ name, dir }) => ({
      name,
      dir,
      measures: conditions.map(() => ({ signIn: [], refresh: [], connections: [] })),
    }),
  );

  const served = await startServingStack(SERVED, WEB_DIR, ports);
  const { stack } = served;
  const { sim } = stack;
  const browser = await launchBrowser();
  try {
    const token = await stack.idTokenFor(ACCOUNT);
    const balance = () => closingBalance(sim.apiBaseUrl, token);
    // In turns, so that a drift of the machine's speed touches every target alike.
    for (let run = 0; run < runs; run++) {
      for (const [index, condition] of conditions.entries()) {
        for (const target of targets) {
          const measures = target.measures[index];
          served.serve(target.dir);
          line.setMbits(
            condition.mbits === null
              ? null
              : { down: condition.mbits, up: condition.mbits * UPLOAD_SHARE },
          );
          const { context, page } = await newPhonePage(browser);
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          await cdp.send('Network.enable');
          const fetched = recordFetches(cdp);

          await page.goto(apiProxy.origin);
          await page.getByPlaceholder('Account Number').waitFor();
          // A user reads the screen and types before tapping; the page has settled by then.
          await page.waitForLoadState('networkidle');
          const before = await balance();
          const formAt = Date.now();
          await typeIn(page);
          const amount = before.toFixed(2);
          await armPageClock(page, 'click', `USD ${amount}`, {
            family: BALANCE_FACE,
            text: amount,
          });
          const connectionsBefore = apiProxy.connections() + authProxy.connections();
          const tapAt = Date.now();
          await page.getByText(/^Log In/).click();
          measures.signIn.push(await pageClockElapsed(page));
          measures.connections.push(
            apiProxy.connections() + authProxy.connections() - connectionsBefore,
          );
          if (measures.bytes === undefined) {
            const road = fetched.filter((request) => request.sentAt >= formAt);
            const byType: Record<string, number> = {};
            for (const request of road) {
              byType[request.type] = (byType[request.type] ?? 0) + request.bytes;
            }
            const sum = (requests: Fetched[]) => requests.reduce((all, r) => all + r.bytes, 0);
            measures.bytes = {
              total: sum(road),
              afterTap: sum(road.filter((request) => request.sentAt >= tapAt)),
              byType,
            };
          }

          await payAndSettle(
            sim.apiBaseUrl,
            (reference) =>
              sim.control('POST', `/__sim/payments/${encodeURIComponent(reference)}/settle`, {
                status: 'PAID',
              }),
            ACCOUNT,
            1,
            stack.idTokenFor,
          );
          await armPageClock(page, 'touchend', `USD ${(before - 1).toFixed(2)}`);
          await pullDown(context, page);
          measures.refresh.push(await pageClockElapsed(page));
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await apiProxy.stop();
    await authProxy.stop();
    await stack.stop();
  }

  const all = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
  const kb = (bytes: number) => (bytes / 1024).toFixed(0);
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, loopback proxy (connections, preflights and every exchange); ` +
      `${runs} runs per target and condition, in turns`,
  );
  for (const [index, condition] of conditions.entries()) {
    console.log(`\n${condition.name}:`);
    for (const target of targets) {
      const m = target.measures[index];
      const bytes = m.bytes!;
      console.log(`  ${target.name}:`);
      console.log(`    login_to_balance_in_its_face_ms_median ${median(m.signIn).toFixed(0)}`);
      console.log(`    login_to_balance_in_its_face_ms_all ${all(m.signIn)}`);
      console.log(
        `    sign_in_road_kb ${kb(bytes.total)} (after the tap: ${kb(bytes.afterTap)}; ` +
          Object.entries(bytes.byType)
            .map(([type, size]) => `${type} ${kb(size)}`)
            .join(', ') +
          ')',
      );
      console.log(`    login_connections_opened ${all(m.connections)}`);
      console.log(`    pull_to_new_balance_ms_median ${median(m.refresh).toFixed(0)}`);
      console.log(`    pull_to_new_balance_ms_all ${all(m.refresh)}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
