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
import type { Page } from 'playwright-core';

import { freePort, type LocalStack, startLocalStack } from '../../council-sim/testing';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { payAndSettle, pullDown, signIn } from '../../e2e/home_steps';
import { exportWeb } from '../../scripts/web_export';
import { median, option } from '../bench_tools';

const WEB_DIR = 'dist/bench-home-web';
const ACCOUNT = '0042317';
const PASSWORD = 'Nyasha0042';
const CPU_SLOWDOWN = 4;
const ADDED_ROUND_TRIP_MS = 150;

/**
 * Arms the page's clock: the next `event` (capture phase) stamps the start; the first moment the
 * document's text contains `text` stamps the end.
 */
async function arm(page: Page, event: 'click' | 'touchend', text: string): Promise<void> {
  await page.evaluate(
    ({ event, text }) => {
      const w = window as unknown as { __startAt?: number; __shownAt?: number };
      w.__startAt = undefined;
      w.__shownAt = undefined;
      document.addEventListener(event, () => (w.__startAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (w.__startAt !== undefined && document.body.textContent?.includes(text)) {
          w.__shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { event, text },
  );
}

async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __startAt: number; __shownAt: number };
    return w.__shownAt - w.__startAt;
  });
}

async function balance(stack: LocalStack): Promise<number> {
  const response = await fetch(`${stack.sim.apiBaseUrl}/accountstatements/${ACCOUNT}`, {
    headers: { authorization: `Bearer ${await stack.idTokenFor(ACCOUNT)}` },
  });
  return ((await response.json()) as { closingBalanceUSD: number }).closingBalanceUSD;
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const ports = { api: await freePort(), hub: await freePort(), auth: await freePort() };
  const origin = `http://127.0.0.1:${ports.api}`;
  if (!process.argv.includes('--skip-build')) {
    exportWeb(WEB_DIR, {
      KAROVI_API_BASE_URL: `${origin}/api`,
      KAROVI_HUB_PORT: String(ports.hub),
      KAROVI_AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.auth}`,
    });
  }
  const stack = await startLocalStack({
    authPort: ports.auth,
    port: ports.api,
    hubPort: ports.hub,
    web: WEB_DIR,
  });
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
      await arm(page, 'click', `USD ${before.toFixed(2)}`);
      await signIn(page, ACCOUNT, PASSWORD);
      signInTimes.push(await elapsed(page));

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
      await arm(page, 'touchend', `USD ${(before - 1).toFixed(2)}`);
      await pullDown(context, page);
      refreshTimes.push(await elapsed(page));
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
