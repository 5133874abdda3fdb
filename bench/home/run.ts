/**
 * Home benchmark of the web build against a stack of its own (council-sim and the auth emulator on
 * free ports), in headless Chromium with the CPU slowed 4x. Every exchange of the page crosses a
 * loopback delay proxy that adds 150 ms per round trip, connection set-up and CORS preflights
 * included (`bench/delay_proxy.ts`):
 * - Log In to balance: from the tap on "Log In" to the paint that shows the dashboard's balance,
 *   median of several runs; the form is typed in first, a key every 80 ms, as a person types;
 * - pull-to-refresh: from releasing the pull to the paint that shows the new balance, after
 *   council-sim has settled a payment, median of the same runs;
 * - the JavaScript the browser fetched up to the dashboard (bytes and gzip bytes), and the
 *   connections the sign-in opened.
 * Both times are taken by the page's own clock. The benchmark's own council requests carry the
 * account's ID token, so they work whether or not council-sim asks for one.
 *
 * With --compare, another checkout of this app (for example the commit before a change) is built by
 * its own export script with the same settings and measured in turns with this one on the same stack.
 *
 *   npx tsx bench/home/run.ts [--runs 5] [--compare CHECKOUT]
 */
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { freePort } from '../../council-sim/testing';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { payAndSettle, pullDown } from '../../e2e/home_steps';
import { exportWeb } from '../../scripts/web_export';
import { exportCheckout, median, option, startServingStack, textOption } from '../bench_tools';
import { startDelayProxy } from '../delay_proxy';
import { armPageClock, pageClockElapsed } from '../page_clock';

const WEB_DIR = 'dist/bench-home-web';
const COMPARE_DIR = 'dist/bench-home-web-compare';
const SERVED = 'dist/bench-home-web-served';
const ACCOUNT = '0042317';
const PASSWORD = 'Nyasha0042';
const CPU_SLOWDOWN = 4;
const ADDED_ROUND_TRIP_MS = 150;
const KEY_MS = 80;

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

interface Target {
  name: string;
  dir: string;
  signIn: number[];
  refresh: number[];
  connections: number[];
  scripts?: { bytes: number; gzipBytes: number; files: number };
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const compareCheckout = textOption('--compare');
  const ports = { api: await freePort(), hub: await freePort(), auth: await freePort() };
  // The proxies connect to their ports only when the page does, and the builds name the proxies.
  const apiProxy = await startDelayProxy(ports.api, ADDED_ROUND_TRIP_MS);
  const authProxy = await startDelayProxy(ports.auth, ADDED_ROUND_TRIP_MS);
  const buildEnv = {
    KAROVI_API_BASE_URL: `${apiProxy.origin}/api`,
    KAROVI_HUB_PORT: String(ports.hub),
    KAROVI_AUTH_EMULATOR_URL: authProxy.origin,
  };
  const targets: Target[] = [];
  const measured = (name: string, dir: string): Target => ({
    name,
    dir,
    signIn: [],
    refresh: [],
    connections: [],
  });
  if (compareCheckout !== null) {
    const dir = path.join(process.cwd(), COMPARE_DIR);
    exportCheckout(compareCheckout, dir, buildEnv);
    targets.push(measured(`compare (${compareCheckout})`, dir));
  }
  exportWeb(WEB_DIR, buildEnv);
  targets.push(measured('ours', WEB_DIR));

  const served = await startServingStack(SERVED, WEB_DIR, ports);
  const { stack } = served;
  const { sim } = stack;
  const browser = await launchBrowser();
  try {
    const token = await stack.idTokenFor(ACCOUNT);
    const balance = () => closingBalance(sim.apiBaseUrl, token);
    // In turns, so that a drift of the machine's speed touches every target alike.
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        served.serve(target.dir);
        const { context, page } = await newPhonePage(browser);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const fetched: Promise<Buffer>[] = [];
        page.on('response', (response) => {
          if (response.request().resourceType() === 'script') fetched.push(response.body());
        });

        await page.goto(apiProxy.origin);
        await page.getByPlaceholder('Account Number').waitFor();
        // A user reads the screen and types before tapping; the page has settled by then.
        await page.waitForLoadState('networkidle');
        const before = await balance();
        await typeIn(page);
        await armPageClock(page, 'click', `USD ${before.toFixed(2)}`);
        const connectionsBefore = apiProxy.connections() + authProxy.connections();
        await page.getByText(/^Log In/).click();
        target.signIn.push(await pageClockElapsed(page));
        target.connections.push(
          apiProxy.connections() + authProxy.connections() - connectionsBefore,
        );
        if (target.scripts === undefined) {
          const bodies = await Promise.all(fetched);
          target.scripts = {
            bytes: bodies.reduce((sum, body) => sum + body.length, 0),
            gzipBytes: bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
            files: bodies.length,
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
        target.refresh.push(await pageClockElapsed(page));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await apiProxy.stop();
    await authProxy.stop();
    await stack.stop();
  }

  const all = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
  console.log(
    `conditions: cpu ${CPU_SLOWDOWN}x slower, +${ADDED_ROUND_TRIP_MS} ms per round trip ` +
      `(loopback proxy: connections, preflights and every exchange); ${runs} runs per target, in turns`,
  );
  for (const target of targets) {
    const scripts = target.scripts!;
    console.log(`\n${target.name}:`);
    console.log(`  javascript_to_dashboard_bytes ${scripts.bytes} (${scripts.files} files)`);
    console.log(`  javascript_to_dashboard_gzip_bytes ${scripts.gzipBytes}`);
    console.log(`  login_to_balance_ms_median ${median(target.signIn).toFixed(0)}`);
    console.log(`  login_to_balance_ms_all ${all(target.signIn)}`);
    console.log(`  login_connections_opened ${all(target.connections)}`);
    console.log(`  pull_to_new_balance_ms_median ${median(target.refresh).toFixed(0)}`);
    console.log(`  pull_to_new_balance_ms_all ${all(target.refresh)}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
