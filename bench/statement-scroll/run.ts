/**
 * Statement scroll benchmark of the web build in headless Chromium with the CPU slowed 4x (a cheap
 * phone): a statement of 5,000 lines on screen (council-sim seeded with it), scrolled from the top
 * to its last card at a steady pace, and, side by side in the same run, a statement of 50 lines
 * scrolled the same way, down and up again, for as many frames as the long one took (at least
 * `MIN_BASELINE_FRAMES`), so that both percentiles rest on as many frames. Prints the frame times
 * while scrolling (median, 95th percentile, frames that missed their vsync: over 1.5 vsyncs, as a
 * frame on time takes one vsync give or take the timer's jitter), the transaction cards mounted (the
 * most at once, and at the end), the time to reach the end, and the ratio of the 95th percentiles.
 * No pass or fail.
 *
 *   npx tsx bench/statement-scroll/run.ts [--lines 5000] [--step 300] [--skip-build]
 */
import type { Browser } from 'playwright-core';

import type { SeedFile } from '../../council-sim/testing';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { signIn } from '../../e2e/home_steps';
import { option, percentile } from '../bench_tools';
import { startWebStack } from '../web_stack';

const WEB_DIR = 'dist/bench-statement-web';
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A frame longer than this missed its vsync. */
const MISSED_MS = 1.5 * FRAME_MS;
/** The fewest frames the short statement is scrolled for. */
const MIN_BASELINE_FRAMES = 300;
const PASSWORD = 'Scroll-2026';
/** A scroll that has not reached the last card by then is reported as such. */
const GIVE_UP_MS = 300_000;

interface ScrollResult {
  deltas: number[];
  mostCards: number;
  endCards: number;
  ms: number;
  reached: boolean;
}

function account(lines: number): SeedFile['accounts'][number] {
  const descriptions = ['Property rates', 'Refuse collection', 'Water supply', 'Payment'];
  return {
    account: `SCROLL${lines}`,
    name: `Scroll ${lines}`,
    password: PASSWORD,
    transactions: Array.from({ length: lines }, (_, i) => ({
      txDate: new Date(Date.UTC(2010, 0, 1) + i * 86_400_000).toISOString().slice(0, 10),
      description: `${descriptions[i % 4]} ${i + 1}`,
      debit: i % 4 === 3 ? 0 : 100 + (i % 13) * 10,
      credit: i % 4 === 3 ? 250 : 0,
      exchangeRateUsed: 25 + (i % 7) / 10,
    })),
  };
}

/**
 * In the page: finds the statement's scroll view, then moves it `step` pixels every animation frame
 * until the last card is on screen, counting the mounted cards as it goes; with `frames`, it goes on
 * to and fro from there (up, then down, …) until that many frames have been drawn. Plain text, so that the
 * TypeScript runner's helpers do not leak into the page.
 */
function scrollScript(lastDescription: string, step: number, frames: number): string {
  return `new Promise((resolve, reject) => {
    const text = (t) => document.evaluate('//*[text()="' + t + '"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE).singleNodeValue;
    let node = text('Transaction History');
    while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
    if (!node) return reject(new Error('the statement has no scroll view'));
    const cards = () => document.evaluate('count(//*[text()="USD Balance"])', document, null, XPathResult.NUMBER_TYPE).numberValue;
    const times = [];
    let most = 0;
    let reached = false;
    let direction = 1;
    const start = performance.now();
    const frame = (now) => {
      times.push(now);
      if (times.length % 5 === 0) most = Math.max(most, cards());
      const atEnd = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      reached ||= atEnd && text(${JSON.stringify(lastDescription)}) !== null;
      if ((reached && times.length >= ${frames}) || now - start > ${GIVE_UP_MS}) {
        const end = cards();
        resolve({ deltas: times.slice(1).map((t, i) => t - times[i]), mostCards: Math.max(most, end), endCards: end, ms: now - start, reached });
        return;
      }
      if (reached && atEnd) direction = -1;
      if (node.scrollTop <= 0) direction = 1;
      node.scrollTop += direction * ${step};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
}

async function measure(
  browser: Browser,
  origin: string,
  lines: number,
  step: number,
  frames = 0,
): Promise<ScrollResult> {
  const { context, page } = await newPhonePage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin);
    await signIn(page, `SCROLL${lines}`, PASSWORD);
    await page.getByText(`Scroll ${lines}`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByLabel('Statement', { exact: true }).click();
    await page.getByRole('checkbox', { name: 'Check All Transactions' }).click();
    await page.getByRole('button', { name: 'Generate Statement' }).click();
    await page.getByText('Transaction History').waitFor({ timeout: 60_000 });
    // Let the first cards settle before the scroll starts.
    await page.waitForTimeout(1000);
    const description = `${['Property rates', 'Refuse collection', 'Water supply', 'Payment'][(lines - 1) % 4]} ${lines}`;
    return (await page.evaluate(scrollScript(description, step, frames))) as ScrollResult;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const lines = option('--lines', 5000);
  const step = option('--step', 300);
  const small = 50;
  const seed: SeedFile = {
    todayRate: 26.85,
    appExpirationDate: '2027-06-30',
    accounts: [account(lines), account(small)],
  };
  const { origin, stack } = await startWebStack(WEB_DIR, seed);
  const browser = await launchBrowser();
  try {
    const long = await measure(browser, origin, lines, step);
    const baseline = await measure(
      browser,
      origin,
      small,
      step,
      Math.max(MIN_BASELINE_FRAMES, long.deltas.length + 1),
    );
    const results: [number, ScrollResult][] = [
      [lines, long],
      [small, baseline],
    ];
    console.log(
      `statement scrolled to its last card, ${step} px a frame, CPU ${CPU_SLOWDOWN}x slower, 60 Hz frame = 16.7 ms; ` +
        `the ${small}-line one to and fro for as many frames`,
    );
    console.log(
      ' lines  frames  median_ms  p95_ms  over_25ms  cards_most  cards_end  to_end_ms  reached_end',
    );
    for (const [count, r] of results) {
      const cells = [
        String(count).padStart(6),
        String(r.deltas.length).padStart(7),
        percentile(r.deltas, 50).toFixed(1).padStart(10),
        percentile(r.deltas, 95).toFixed(1).padStart(7),
        String(r.deltas.filter((d) => d > MISSED_MS).length).padStart(10),
        String(r.mostCards).padStart(11),
        String(r.endCards).padStart(10),
        r.ms.toFixed(0).padStart(10),
        (r.reached ? 'yes' : 'no').padStart(12),
      ];
      console.log(cells.join(' '));
    }
    const [large, few] = results.map(([, r]) => percentile(r.deltas, 95));
    console.log(`p95 ratio ${lines}/${small} lines: ${(large / few).toFixed(2)}`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
