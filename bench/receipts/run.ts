/**
 * Payment-history benchmark of the web build against council-sim on loopback, in headless Chromium
 * with the CPU slowed 4x: a history of 50 receipts, one of 5,000, and one of 5,000 with three
 * payments in progress on the phone above it, side by side in one run.
 * - open: from the tap on "Payment History" to the first card drawn (the page's own clock);
 * - cards in the page once drawn (a virtualised list keeps this flat however long the history);
 * - scrolling: the mouse wheel turned 120 times by 100 px, 16 ms between turns; the frame
 *   intervals meanwhile (median, 95th percentile, longest, frames over 50 ms);
 * - the JavaScript heap once the list is drawn.
 * Each figure is the median of the runs; each line ends with the 5,000 / 50 ratio and what the
 * payments in progress add to the 5,000 (in progress / without).
 *
 *   npx tsx bench/receipts/run.ts [--runs 3] [--skip-build]
 */
import type { Page } from 'playwright-core';

import type { SeedFile, SeedReceipt } from '../../council-sim/testing';
import { launchBrowser, newPhonePage } from '../../e2e/harness';
import { signIn } from '../../e2e/home_steps';
import { accountStorageKey } from '../../src/services/account_storage_key';
import { median, option, percentile } from '../bench_tools';
import { armPageClock, pageClockElapsed } from '../page_clock';
import { startWebStack } from '../web_stack';

const WEB_DIR = 'dist/bench-receipts-web';
const CPU_SLOWDOWN = 4;
const SIZES = [50, 5000] as const;

interface Case {
  name: string;
  size: (typeof SIZES)[number];
  /** Payments this phone started that the history shows above the receipts. */
  inProgress: number;
}

const CASES: Case[] = [
  { name: 'receipts_50', size: 50, inProgress: 0 },
  { name: 'receipts_5000', size: 5000, inProgress: 0 },
  { name: 'receipts_5000_in_progress_3', size: 5000, inProgress: 3 },
];

/** The phone's journal of `count` payments in progress of the account, as the app keeps it. */
function journalScript(account: string, count: number): string {
  const startedAt = new Date().toISOString();
  const entries = Array.from({ length: count }, (_, i) => ({
    reference: `${account}_BENCH_${i}`,
    providerCode: 'EC',
    providerName: 'EcoCash',
    currencyCode: 'USD',
    amount: 10 + i,
    description: 'Bench',
    walletLast3: '567',
    startedAt,
    status: 'PENDING',
    reason: null,
    askedAt: null,
    statuses: [{ status: 'PENDING', at: startedAt }],
  }));
  const key = accountStorageKey('payments_in_progress', account);
  return `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify({ version: 1, entries }))});`;
}
const WHEEL_TURNS = 120;
const WHEEL_PX = 100;
const FIRST = 'Bench payment 0';

function receipts(count: number): SeedReceipt[] {
  const day = Date.UTC(2010, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    txDate: new Date(day + i * 86_400_000).toISOString().slice(0, 19),
    description: `Bench payment ${i}`,
    credit: 1000 + i,
    txUSD: (4000 + i) / 100,
    exchangeRateUsed: 25,
    reference: `BENCH-${String(i).padStart(6, '0')}`,
  }));
}

function benchSeed(): SeedFile {
  return {
    todayRate: 26.5,
    appExpirationDate: null,
    accounts: SIZES.map((size) => ({
      account: `BENCH${size}`,
      name: `Bench ${size}`,
      password: `Bench${size}pw`,
      receipts: receipts(size),
    })),
  };
}

/** The frame intervals while the wheel turns over the list. */
async function scrollFrames(page: Page): Promise<number[]> {
  // A script text: the bundler's helper for named functions does not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    });
  })()`);
  await page.mouse.move(196, 500);
  for (let turn = 0; turn < WHEEL_TURNS; turn++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

interface Figures {
  openMs: number;
  cards: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frameLongestMs: number;
  framesOver50: number;
  heapMb: number;
}

async function measure(page: Page, size: number): Promise<Figures> {
  await signIn(page, `BENCH${size}`, `Bench${size}pw`);
  await page.getByText('Account Balance', { exact: true }).waitFor();
  await armPageClock(page, 'click', FIRST);
  await page.getByLabel('Payment History').click();
  const openMs = await pageClockElapsed(page);
  await page.waitForTimeout(1000);
  const cards = await page.getByText('PAID', { exact: true }).count();
  const heapMb = await page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
  const frames = await scrollFrames(page);
  return {
    openMs,
    cards,
    frameMedianMs: median(frames),
    frameP95Ms: percentile(frames, 95),
    frameLongestMs: Math.max(...frames),
    framesOver50: frames.filter((frame) => frame > 50).length,
    heapMb: heapMb / 1_048_576,
  };
}

async function main(): Promise<void> {
  const runs = option('--runs', 3);
  const { origin, stack } = await startWebStack(WEB_DIR, benchSeed());
  const browser = await launchBrowser();
  const results = new Map<string, Figures[]>(CASES.map((c) => [c.name, []]));
  try {
    for (let run = 0; run < runs; run++) {
      // Every case in each run, alternating the order.
      for (const c of run % 2 === 0 ? CASES : [...CASES].reverse()) {
        const { context, page } = await newPhonePage(browser);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        if (c.inProgress > 0)
          await page.addInitScript(journalScript(`BENCH${c.size}`, c.inProgress));
        await page.goto(origin);
        results.get(c.name)?.push(await measure(page, c.size));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }

  const figure = (name: string, key: keyof Figures) =>
    median((results.get(name) ?? []).map((figures) => figures[key]));
  console.log(`conditions: cpu ${CPU_SLOWDOWN}x slower, ${runs} runs, medians`);
  const keys: (keyof Figures)[] = [
    'openMs',
    'cards',
    'frameMedianMs',
    'frameP95Ms',
    'frameLongestMs',
    'framesOver50',
    'heapMb',
  ];
  const ratio = (over: number, under: number) => (under === 0 ? 'n/a' : (over / under).toFixed(2));
  for (const key of keys) {
    const [small, large, inProgress] = CASES.map((c) => figure(c.name, key));
    const values = CASES.map((c, i) => `${c.name} ${[small, large, inProgress][i].toFixed(1)}`);
    console.log(
      `${key} ${values.join(' ')} ratio ${ratio(large, small)} in_progress_ratio ${ratio(inProgress, large)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
