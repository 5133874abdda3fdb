/**
 * Home benchmark of the web build against council-sim on loopback, in headless Chromium with the CPU
 * slowed 4x and 150 ms added to every round trip (CDP network emulation):
 * - sign-in to dashboard: from the tap on "Log In" to the balance being drawn, median of several runs;
 * - pull-to-refresh: from releasing the pull to the new balance being drawn, after council-sim has
 *   settled a payment, median of the same runs;
 * - the JavaScript the browser fetched up to the dashboard (bytes and gzip bytes).
 * Both times are taken by the page's own clock.
 *
 *   npx tsx bench/home/run.ts [--runs 5] [--skip-build]
 */
import { gzipSync } from 'node:zlib';

import type { LocalStack } from '../../council-sim/testing';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { payAndSettle, pullDown, signIn } from '../../e2e/home_steps';
import { median, option } from '../bench_tools';
import { armPageClock, pageClockElapsed } from '../page_clock';
import { startWebStack } from '../web_stack';

const WEB_DIR = 'dist/bench-home-web';
const ACCOUNT = '0042317';
const PASSWORD = 'Nyasha0042';
const CPU_SLOWDOWN = 4;
const ADDED_ROUND_TRIP_MS = 150;

async function balance(stack: LocalStack): Promise<number> {
  const response = await fetch(`${stack.sim.apiBaseUrl}/accountstatements/${ACCOUNT}`, {
    headers: { authorization: `Bearer ${await stack.idTokenFor(ACCOUNT)}` },
  });
  return ((await response.json()) as { closingBalanceUSD: number }).closingBalanceUSD;
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const { origin, stack } = await startWebStack(WEB_DIR);
  const { sim } = stack;
  const browser = await launchBrowser();
  const signInTimes: number[] = [];
  const refreshTimes: number[] = [];
  let scripts = { bytes: 0, gzipBytes: 0, files: 0 };
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await newPhonePage(browser);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: ADDED_ROUND_TRIP_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const fetched: Promise<Buffer>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') fetched.push(response.body());
      });

      await page.goto(origin);
      await page.getByPlaceholder('Account Number').waitFor();
      const before = await balance(stack);
      await armPageClock(page, 'click', `USD ${before.toFixed(2)}`);
      await signIn(page, ACCOUNT, PASSWORD);
      signInTimes.push(await pageClockElapsed(page));

      if (run === 0) {
        const bodies = await Promise.all(fetched);
        scripts = {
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
      refreshTimes.push(await pageClockElapsed(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }

  const all = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
  console.log(`conditions: cpu ${CPU_SLOWDOWN}x slower, +${ADDED_ROUND_TRIP_MS} ms per round trip`);
  console.log(`javascript_to_dashboard_bytes ${scripts.bytes} (${scripts.files} files)`);
  console.log(`javascript_to_dashboard_gzip_bytes ${scripts.gzipBytes}`);
  console.log(`login_to_balance_ms_median ${median(signInTimes).toFixed(0)} (${runs} runs)`);
  console.log(`login_to_balance_ms_all ${all(signInTimes)}`);
  console.log(`pull_to_new_balance_ms_median ${median(refreshTimes).toFixed(0)} (${runs} runs)`);
  console.log(`pull_to_new_balance_ms_all ${all(refreshTimes)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
