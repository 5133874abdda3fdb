/**
 * User-flow benchmark: Lighthouse's user flow (12.2, mobile, DevTools throttling: slow 4G and the CPU
 * slowed 4x) over the web build, against a stack of its own, with Debian's Chromium driven by
 * puppeteer-core (no browser is downloaded). Each run loads the login page cold, then measures two
 * timespans of what a ratepayer does:
 * - Log In to dashboard: the form typed in (a key every 80 ms) and Log In tapped, until the balance
 *   shows;
 * - the statement: the dashboard's Statement action, "Check All Transactions", "Generate Statement",
 *   then the USD document from the print menu, until it is handed over (a 385-line statement);
 * and prints each timespan's Total Blocking Time and Interaction to Next Paint (the slowest answer
 * to a tap or key), median of the runs, and every run. No pass or fail.
 *
 * With --compare, another checkout of this app (for example the commit before a change) is built by
 * its own export script with the same settings and measured in turns with this one on the same stack.
 *
 *   npx tsx bench/flow/run.ts [--runs 3] [--compare CHECKOUT]
 */
import puppeteer, { type Page } from 'puppeteer-core';

import { chromiumPath } from '../../e2e/harness';
import {
  chromiumFlags,
  exportWebBuilds,
  freeStackPorts,
  loopbackBuildEnv,
  median,
  option,
  startServingStack,
} from '../bench_tools';

const WEB_DIR = 'dist/bench-flow-web';
const COMPARE_DIR = 'dist/bench-flow-web-compare';
const SERVED = 'dist/bench-flow-web-served';
/** The demo account with 385 statement lines. */
const ACCOUNT = '30099871';
const PASSWORD = 'Sibanda1987';
const NAME = 'Blessing Sibanda';
const KEY_MS = 80;
const STEPS = ['Log In to dashboard', 'statement'] as const;

interface StepResult {
  tbtMs: number;
  inpMs: number | null;
  /** The step's longest main-thread tasks: their length and their script (Lighthouse's long tasks). */
  longest: string[];
}

interface LongTask {
  url: string;
  duration: number;
}

async function text(page: Page, wanted: string): Promise<void> {
  await page.waitForSelector(`::-p-text(${wanted})`, { timeout: 120_000 });
}

async function click(page: Page, selector: string): Promise<void> {
  const element = await page.waitForSelector(selector, { timeout: 120_000 });
  await element!.click();
}

/** One flow over the app at `origin`: the results of its two timespans. */
async function flowOnce(origin: string): Promise<StepResult[]> {
  const { startFlow } = await import('lighthouse');
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumFlags(),
  });
  try {
    const page = await browser.newPage();
    // The document is downloaded rather than printed: headless Chromium has no print dialog.
    await page.evaluateOnNewDocument(
      "Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });",
    );
    const flow = await startFlow(page, {
      flags: { formFactor: 'mobile', throttlingMethod: 'devtools' },
    });
    await flow.navigate(origin);
    await text(page, 'Remember Me');

    await flow.startTimespan({ name: STEPS[0] });
    await click(page, 'input[placeholder="Account Number"]');
    await page.keyboard.type(ACCOUNT, { delay: KEY_MS });
    await click(page, 'input[placeholder="Password"]');
    await page.keyboard.type(PASSWORD, { delay: KEY_MS });
    await click(page, '::-p-text(Log In)');
    await text(page, NAME);
    await text(page, 'USD');
    await flow.endTimespan();

    await flow.startTimespan({ name: STEPS[1] });
    await click(page, '[aria-label="Statement"]');
    await click(page, '::-p-text(Check All Transactions)');
    await click(page, '::-p-text(Generate Statement)');
    await text(page, 'Account Information');
    await click(page, '[aria-label="Generate Document"]');
    await click(page, '::-p-text(USD Statement)');
    // Handed over: the document's progress has gone.
    await page.waitForFunction(
      () =>
        !document.body.textContent?.includes('Preparing document') &&
        document.querySelector('[role="menu"]') === null,
      { timeout: 120_000 },
    );
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    return result.steps.slice(1).map((step) => {
      const tasks = ((step.lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)
        ?.items ?? []) as LongTask[];
      return {
        tbtMs: step.lhr.audits['total-blocking-time'].numericValue ?? 0,
        inpMs: step.lhr.audits['interaction-to-next-paint']?.numericValue ?? null,
        longest: [...tasks]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((task) => `${task.duration.toFixed(0)} ms ${task.url.replace(/.*\//, '')}`),
      };
    });
  } finally {
    await browser.close();
  }
}

interface Target {
  name: string;
  dir: string;
  runs: StepResult[][];
}

async function main(): Promise<void> {
  const runs = option('--runs', 3);
  const ports = await freeStackPorts();
  const targets: Target[] = exportWebBuilds(WEB_DIR, COMPARE_DIR, loopbackBuildEnv(ports)).map(
    ({ name, dir }) => ({ name, dir, runs: [] }),
  );

  const served = await startServingStack(SERVED, WEB_DIR, ports);
  try {
    // In turns, so that a drift of the machine's speed touches every target alike.
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        served.serve(target.dir);
        target.runs.push(await flowOnce(served.stack.sim.origin));
      }
    }
  } finally {
    await served.stack.stop();
  }

  console.log(
    `Lighthouse user flow, mobile, DevTools throttling (slow 4G, CPU 4x); ${runs} runs per target, in turns`,
  );
  const ms = (value: number | null) => (value === null ? '-' : value.toFixed(0));
  STEPS.forEach((step, index) => {
    console.log(`\n${step}:`);
    for (const target of targets) {
      const results = target.runs.map((steps) => steps[index]);
      const inp = results.map((r) => r.inpMs).filter((value): value is number => value !== null);
      console.log(
        `  ${target.name}: TBT ${ms(median(results.map((r) => r.tbtMs)))} ms, ` +
          `INP ${inp.length === 0 ? '-' : ms(median(inp))} ms ` +
          `(every run: TBT ${results.map((r) => ms(r.tbtMs)).join(' ')}; INP ${results.map((r) => ms(r.inpMs)).join(' ')})`,
      );
      console.log(`    longest tasks of the first run: ${results[0].longest.join(', ')}`);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
