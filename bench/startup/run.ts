/**
 * Start-up benchmark of the web build's login page and, beside it in the same run, of a floor (a
 * one-Text Expo app of the same SDK and export whose one text is "KAROVI RDC", exported elsewhere and
 * given with --floor) and of another checkout of this app (--compare, for example the commit before a
 * change; built here by its own export script with the same settings):
 * - the JavaScript fetched until the first screen can be used (the login form's account field; the
 *   floor's text), bytes and gzip bytes;
 * - the fonts the page fetches before anyone signs in (until 5 s after the first screen), bytes on
 *   the wire and files;
 * - "title visible": from navigation to the first frame that draws the title at full opacity, in
 *   headless Chromium with the CPU slowed 4x, median of several cold loads;
 * - "the form accepts input": from navigation to the first frame in which the account field is shown
 *   and takes a tap (nothing over it), the same loads (the floor, which has no form: its text shown);
 * - Lighthouse's mobile audit (simulated slow 4G, 4x CPU), median of three runs of each target, run in
 *   turns: LCP, TBT, time to interactive (TTI: the end of the last long task, after the largest
 *   paint), CLS, FCP and the score; and the blocking time of its simulated timeline from the first
 *   paint to TTI, which its TBT only half counts when its two estimates of TTI disagree.
 * The build talks to a stack of its own (council-sim and the auth emulator on free ports), so no
 * request of the page reaches a default port another process may hold.
 *
 * Beside them, the size of the Android bundle (Hermes bytecode, its source map split off as in a
 * release) of this checkout and of the compared one, which the same changes must not make slower to
 * load.
 * The targets are measured in turns on one stack, which serves each build in its turn.
 *
 *   npx tsx bench/startup/run.ts [--floor DIR] [--compare CHECKOUT] [--loads 5]
 *     [--lighthouse-runs 3] [--skip-build]
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { chromiumPath, launchBrowser } from '../../e2e/harness';
import {
  androidBundleBytes,
  chromiumFlags,
  exportWebBuilds,
  freeStackPorts,
  loopbackBuildEnv,
  median,
  option,
  startServingStack,
  textOption,
} from '../bench_tools';
import { formReadyProbe, largestPaintProbe, titleVisibleProbe } from '../page_probes';

const WEB_DIR = 'dist/bench-web';
const COMPARE_DIR = 'dist/bench-web-compare';
const SERVED = 'dist/bench-web-served';
const ANDROID_DIR = 'dist/bench-android';
const ANDROID_COMPARE_DIR = 'dist/bench-android-compare';
const TITLE = 'KAROVI RDC';
const SETTLE_MS = 5000;

interface Target {
  name: string;
  /** The web export served for this target. */
  dir: string;
  /** What shows that the first screen can be used; the title when there is nothing else. */
  ready: string;
  /** The field whose first tap "the form accepts input" times; none for the floor. */
  form?: string;
  /** The size of the checkout's Android bundle, when it is this app. */
  androidBytes?: number;
}

interface Load {
  titleVisibleMs: number;
  /** When the form first takes a tap; for the floor, when its text is shown. */
  formReadyMs: number;
  /** The page's last largest-contentful-paint entry once it has settled. */
  largestPaint: { at: number; size: number; element: string };
  scripts: { files: number; bytes: number; gzipBytes: number };
  fonts: { files: number; bytes: number };
}

/** One cold load of `target` at CPU 4x: the title time and what came over the network. */
async function coldLoad(browser: Browser, origin: string, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(titleVisibleProbe(TITLE));
  await page.addInitScript(largestPaintProbe());
  if (target.form !== undefined) await page.addInitScript(formReadyProbe(target.form));
  const finished: Promise<{ type: string; at: number; body: Buffer; wireBytes: number }>[] = [];
  page.on('requestfinished', (request) => {
    const at = Date.now();
    finished.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const body = (await response?.body()) ?? Buffer.alloc(0);
        return { type: request.resourceType(), at, body, wireBytes: sizes.responseBodySize };
      })(),
    );
  });
  await page.goto(origin);
  await page.locator(target.ready).first().waitFor({ timeout: 60_000 });
  const readyAt = Date.now();
  await page.waitForFunction(() => (window as { __titleVisibleAt?: number }).__titleVisibleAt);
  const titleVisibleMs = await page.evaluate(
    () => (window as unknown as { __titleVisibleAt: number }).__titleVisibleAt,
  );
  let formReadyMs = titleVisibleMs;
  if (target.form !== undefined) {
    await page.waitForFunction(() => (window as { __formReadyAt?: number }).__formReadyAt);
    formReadyMs = await page.evaluate(
      () => (window as unknown as { __formReadyAt: number }).__formReadyAt,
    );
  }
  await page.waitForTimeout(SETTLE_MS);
  const largestPaint = await page.evaluate(
    () => (window as unknown as { __lcp: Load['largestPaint'] }).__lcp,
  );
  const requests = await Promise.all(finished);
  await context.close();
  const scripts = requests.filter((r) => r.type === 'script' && r.at <= readyAt);
  // A face drawn from its preload is listed again, with no bytes: it is not fetched twice.
  const fonts = requests.filter((r) => r.type === 'font' && r.wireBytes > 0);
  return {
    titleVisibleMs,
    formReadyMs,
    largestPaint,
    scripts: {
      files: scripts.length,
      bytes: scripts.reduce((sum, r) => sum + r.body.length, 0),
      gzipBytes: scripts.reduce((sum, r) => sum + gzipSync(r.body, { level: 9 }).length, 0),
    },
    fonts: { files: fonts.length, bytes: fonts.reduce((sum, r) => sum + r.wireBytes, 0) },
  };
}

interface Audit {
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The blocking time of the simulated timeline itself (`simulatedBlockingMs`). */
  simulatedBlockingMs: number;
  ttiMs: number;
  cls: number;
  score: number;
  /** When the page drew its largest paint in the run Lighthouse watched, before it simulates. */
  observedLcpMs: number;
}

/**
 * Lighthouse's mobile performance audit of `url`, with Debian's Chromium. It runs as a child process
 * while this process keeps serving the page, so it must not block the event loop.
 */
async function lighthouse(url: string): Promise<Audit> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    const report = join(dir, 'report.json');
    const flags = ['--headless', ...chromiumFlags()];
    await promisify(execFile)(
      join('node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--chrome-flags=${flags.join(' ')}`,
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--save-assets',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const audit = (name: string) => result.audits[name].numericValue as number;
    return {
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      simulatedBlockingMs: await simulatedBlockingMs(dir, result),
      ttiMs: audit('interactive'),
      cls: audit('cumulative-layout-shift'),
      score: result.categories.performance.score,
      observedLcpMs: result.audits.metrics.details.items[0].observedLargestContentfulPaint,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What a task beyond this long blocks input for, as TBT counts it. */
const BLOCKING_MS = 50;

/** The parts of Lighthouse's report that the simulation is run again from. */
interface LighthouseResult {
  configSettings: unknown;
  requestedUrl: string;
  mainDocumentUrl: string;
  finalDisplayedUrl: string;
  audits: Record<string, { numericValue: number }>;
}

/**
 * The blocking time of the page's tasks in Lighthouse's own simulated timeline (the pessimistic one
 * of its TTI), from the simulated first paint to that TTI, read from the trace and network log the
 * audit saved. Lighthouse's TBT averages this with a window that ends at its optimistic TTI, which
 * can come before the tasks after the script: that half then leaves them out, and a page whose
 * script arrives later can read lower for the same work.
 */
async function simulatedBlockingMs(dir: string, result: LighthouseResult): Promise<number> {
  const { LanternInteractive } =
    await import('lighthouse/core/computed/metrics/lantern-interactive.js');
  const saved = (ending: string) => {
    const file = readdirSync(dir).find((name) => name.endsWith(ending));
    if (file === undefined) throw new Error(`Lighthouse saved no ${ending}`);
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  };
  const { pessimisticEstimate } = await LanternInteractive.request(
    {
      trace: saved('trace.json'),
      devtoolsLog: saved('devtoolslog.json'),
      gatherContext: { gatherMode: 'navigation' },
      settings: result.configSettings,
      simulator: null,
      URL: {
        requestedUrl: result.requestedUrl,
        mainDocumentUrl: result.mainDocumentUrl,
        finalDisplayedUrl: result.finalDisplayedUrl,
      },
    } as never,
    { computedCache: new Map() } as never,
  );
  const firstPaint = result.audits['first-contentful-paint'].numericValue;
  let blocking = 0;
  for (const [node, timing] of pessimisticEstimate.nodeTimings) {
    if (node.type !== 'cpu') continue;
    const start = Math.max(timing.startTime, firstPaint);
    const end = Math.min(timing.endTime, pessimisticEstimate.timeInMs);
    blocking += Math.max(0, end - start - BLOCKING_MS);
  }
  return blocking;
}

interface Result {
  loads: Load[];
  audits: Audit[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The Lighthouse figures printed for every run, in milliseconds. */
const EVERY_RUN: [string, (audit: Audit) => number][] = [
  ['LCP', (a) => a.lcpMs],
  ['TBT', (a) => a.tbtMs],
  ['simulated blocking', (a) => a.simulatedBlockingMs],
  ['TTI', (a) => a.ttiMs],
];

function report(targets: Target[], results: Result[]): void {
  const rows: [string, (r: Result) => string][] = [
    ['JS to the first screen, gzip', (r) => kb(r.loads[0].scripts.gzipBytes)],
    ['JS to the first screen, raw', (r) => kb(r.loads[0].scripts.bytes)],
    ['JS files to the first screen', (r) => String(r.loads[0].scripts.files)],
    [
      'fonts fetched before sign-in',
      (r) => `${kb(r.loads[0].fonts.bytes)} in ${r.loads[0].fonts.files} files`,
    ],
    [
      'title visible (CPU 4x), median',
      (r) => `${median(r.loads.map((l) => l.titleVisibleMs)).toFixed(0)} ms`,
    ],
    [
      'form accepts input (CPU 4x), median',
      (r) => `${median(r.loads.map((l) => l.formReadyMs)).toFixed(0)} ms`,
    ],
    [
      'Lighthouse LCP, median',
      (r) => `${(median(r.audits.map((a) => a.lcpMs)) / 1000).toFixed(2)} s`,
    ],
    ['Lighthouse TBT, median', (r) => `${median(r.audits.map((a) => a.tbtMs)).toFixed(0)} ms`],
    [
      'Lighthouse simulated blocking, median',
      (r) => `${median(r.audits.map((a) => a.simulatedBlockingMs)).toFixed(0)} ms`,
    ],
    [
      'Lighthouse TTI, median',
      (r) => `${(median(r.audits.map((a) => a.ttiMs)) / 1000).toFixed(2)} s`,
    ],
    ['Lighthouse CLS, median', (r) => median(r.audits.map((a) => a.cls)).toFixed(3)],
    [
      'Lighthouse FCP, median',
      (r) => `${(median(r.audits.map((a) => a.fcpMs)) / 1000).toFixed(2)} s`,
    ],
    ['Lighthouse score, median', (r) => median(r.audits.map((a) => a.score)).toFixed(2)],
  ];
  const android = (target: Target) =>
    target.androidBytes === undefined ? '-' : kb(target.androidBytes);
  const width = 42;
  console.log(['', ...targets.map((t) => t.name)].map((c) => c.padEnd(width)).join(''));
  for (const [name, cell] of rows) {
    console.log([name, ...results.map(cell)].map((c) => c.padEnd(width)).join(''));
  }
  console.log(
    ['Android bundle (Hermes, maps split off)', ...targets.map(android)]
      .map((c) => c.padEnd(width))
      .join(''),
  );
  targets.forEach((target, index) => {
    const { loads, audits } = results[index];
    console.log(`\n${target.name}:`);
    console.log(
      `  title visible, every load: ${loads.map((l) => l.titleVisibleMs.toFixed(0)).join(' ')} ms`,
    );
    console.log(
      `  form accepts input, every load: ${loads.map((l) => l.formReadyMs.toFixed(0)).join(' ')} ms`,
    );
    for (const [name, value] of EVERY_RUN) {
      console.log(
        `  Lighthouse ${name}, every run: ${audits.map((a) => value(a).toFixed(0)).join(' ')} ms`,
      );
    }
    console.log(`  Lighthouse CLS, every run: ${audits.map((a) => a.cls.toFixed(3)).join(' ')}`);
    console.log(
      `  largest paint Lighthouse saw, every run: ${audits.map((a) => a.observedLcpMs.toFixed(0)).join(' ')} ms`,
    );
    // Lighthouse 12.2 cannot name the element under this Chromium; the cold loads' own entries can.
    const paints = loads.map((l) => l.largestPaint);
    console.log(
      `  largest paint of the cold loads (CPU 4x, no network throttling): ${paints
        .map((p) => `${p.at.toFixed(0)} ms`)
        .join(' ')}; element ${paints[0].element}, ${paints[0].size} px²`,
    );
  });
}

async function main(): Promise<void> {
  const loads = option('--loads', 5);
  const lighthouseRuns = option('--lighthouse-runs', 3);
  const floorDir = textOption('--floor');
  const ports = await freeStackPorts();
  const loginReady = '[placeholder="Account Number"]';
  const targets: Target[] = [];
  if (floorDir !== null) {
    targets.push({ name: 'floor (one-Text Expo app)', dir: floorDir, ready: `text=${TITLE}` });
  }
  const builds = exportWebBuilds(
    WEB_DIR,
    COMPARE_DIR,
    loopbackBuildEnv(ports),
    !process.argv.includes('--skip-build'),
  );
  for (const { name, dir, checkout, ours } of builds) {
    targets.push({
      name: ours ? 'ours (login page)' : name,
      dir,
      ready: loginReady,
      form: loginReady,
      androidBytes: androidBundleBytes(
        checkout,
        join(process.cwd(), ours ? ANDROID_DIR : ANDROID_COMPARE_DIR),
      ),
    });
  }

  const served = await startServingStack(SERVED, WEB_DIR, ports);
  const { stack } = served;
  const origin = stack.sim.origin;
  const browser = await launchBrowser();
  try {
    const results: Result[] = targets.map(() => ({ loads: [], audits: [] }));
    // In turns, so that a drift of the machine's speed touches every target alike.
    for (let run = 0; run < loads; run++) {
      for (const [index, target] of targets.entries()) {
        served.serve(target.dir);
        results[index].loads.push(await coldLoad(browser, origin, target));
      }
    }
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [index, target] of targets.entries()) {
        served.serve(target.dir);
        results[index].audits.push(await lighthouse(origin));
      }
    }
    const cpus = os.cpus();
    console.log(
      `${new Date().toISOString().slice(0, 10)}, ${cpus.length} x ${cpus[0]?.model ?? '?'}, ` +
        `node ${process.version}, Chromium ${browser.version()}`,
    );
    console.log(`${loads} cold loads and ${lighthouseRuns} Lighthouse runs per target, in turns\n`);
    report(targets, results);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
