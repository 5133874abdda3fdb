/**
 * PDF benchmark: the multi-currency statement (with the logo) of 1,000, 10,000 and 50,000 lines
 * built by the app's writer (pdf-lib under the block flow of src/pdf) and, side by side in the same
 * run, by another checkout of this app (--compare, for example the commit before a change) and the
 * same document described for pdfmake as the yardstick; in Node and in headless Chromium with the
 * CPU slowed 4x (a cheap phone). Prints, per case and writer, the median wall time of the runs, the
 * longest main-thread task in Chromium (what the page cannot draw or answer during; the Long Tasks
 * API reports tasks of 50 ms and more), the heap and the file size. No pass or fail.
 *
 * The writers are bundled by esbuild with the same settings for both places (each checkout's own
 * bench/pdf cases, with its own node_modules). Each Node case runs in a process of its own and each
 * Chromium case in a fresh page, so the memory is the case's own. The heap is V8's committed heap
 * after the builds (Node: total_heap_size; Chromium: JSHeapTotalSize): it only grows while a
 * document is built, so it bounds the peak.
 *
 *   npx tsx bench/pdf/run.ts [--runs 3] [--lines 1000,10000,50000] [--no-browser] [--compare CHECKOUT]
 */
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../../e2e/harness';
import { median, option, textOption } from '../bench_tools';
import type { CaseResult, Writer } from './cases';

const ROOT = path.join(__dirname, '..', '..');
const OUT = path.join(ROOT, 'dist', 'bench-pdf');
const CPU_SLOWDOWN = 4;
/** Runs at 50,000 lines: pdfmake takes minutes there with the CPU slowed. */
const RUNS_AT_MOST_FOR_LARGEST = 1;

interface Measured extends CaseResult {
  heapMb: number;
  /** The longest main-thread task of the timed builds, in Chromium; 0 when none reached 50 ms. */
  longestTaskMs?: number;
}

/** The bundled cases of one checkout, for both places. */
interface Scripts {
  node: string;
  page: string;
}

function bundle(checkout: string, out: string): Scripts {
  const common = {
    bundle: true,
    minify: false,
    keepNames: false,
    logLevel: 'error' as const,
    define: { 'process.env.NODE_ENV': '"production"' },
  };
  const node = path.join(out, 'node_case.js');
  const page = path.join(out, 'page_case.js');
  const cases = path.join(checkout, 'bench', 'pdf');
  buildSync({
    ...common,
    entryPoints: [path.join(cases, 'node_case.ts')],
    outfile: node,
    platform: 'node',
    format: 'cjs',
    external: ['pdfmake'],
  });
  buildSync({
    ...common,
    entryPoints: [path.join(cases, 'page_case.ts')],
    outfile: page,
    platform: 'browser',
    format: 'iife',
  });
  return { node, page };
}

function inNode(script: string, writer: Writer, lines: number, runs: number): Measured {
  const output = execFileSync(
    process.execPath,
    ['--max-old-space-size=8192', script, writer, String(lines), String(runs), ROOT],
    { encoding: 'utf8', maxBuffer: 64 * 2 ** 20, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output) as Measured;
}

async function inChromium(
  script: string,
  writer: Writer,
  lines: number,
  runs: number,
): Promise<Measured> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const pdfmakeDir = path.join(ROOT, 'node_modules', 'pdfmake', 'build');
    await page.addScriptTag({ path: path.join(pdfmakeDir, 'pdfmake.min.js') });
    await page.addScriptTag({ path: path.join(pdfmakeDir, 'standard-fonts', 'Helvetica.js') });
    await page.addScriptTag({ path: script });
    const logo = readFileSync(path.join(ROOT, 'assets', 'images', 'logo.png')).toString('base64');
    // Plain text, so that the runner's helpers do not leak into the page.
    // Plain text, so that the runner's helpers do not leak into the page. The case starts from a
    // task of the page's own (a script evaluated by the runner counts as no task of the page).
    await page.evaluate(`{
      window.__tasks = [];
      new PerformanceObserver((list) => window.__tasks.push(...list.getEntries())).observe({ type: 'longtask' });
    }`);
    const result = (await page.evaluate(
      `new Promise((resolve, reject) => setTimeout(() => window.runBenchCase(${JSON.stringify(writer)}, ${lines}, ${runs}, ${JSON.stringify(logo)}).then(resolve, reject), 0))`,
    )) as CaseResult;
    // The tasks during the timed builds, where the checkout marks them; else all of them.
    const longestTaskMs = (await page.evaluate(`new Promise((resolve) => setTimeout(() => {
      const builds = performance.getEntriesByName('bench-build');
      const during = (task) => builds.length === 0 || builds.some((b) => task.startTime < b.startTime + b.duration && task.startTime + task.duration > b.startTime);
      resolve(Math.max(0, ...window.__tasks.filter(during).map((task) => task.duration)));
    }, 100))`)) as number;
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heap = metrics.find((metric) => metric.name === 'JSHeapTotalSize')?.value ?? 0;
    return { ...result, heapMb: heap / 2 ** 20, longestTaskMs };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = option('--runs', 3);
  const sizes = textOption('--lines')?.split(',').map(Number) ?? [1000, 10_000, 50_000];
  const largest = Math.max(...sizes);
  const places = process.argv.includes('--no-browser') ? ['node'] : ['node', 'chromium'];
  const compare = textOption('--compare');
  const writers: { name: string; writer: Writer; scripts: Scripts }[] = [
    { name: 'ours', writer: 'ours', scripts: bundle(ROOT, OUT) },
  ];
  if (compare !== null) {
    const scripts = bundle(path.resolve(compare), path.join(OUT, 'compare'));
    writers.push({ name: 'compare', writer: 'ours', scripts });
  }
  writers.push({ name: 'pdfmake', writer: 'pdfmake', scripts: writers[0].scripts });

  console.log(
    `multi-currency statement with the logo; median wall time of ${runs} runs ` +
      `(${RUNS_AT_MOST_FOR_LARGEST} at ${largest} lines); Chromium with the CPU ${CPU_SLOWDOWN}x slower` +
      (compare === null ? '' : `; compare = ${compare}`),
  );
  console.log('where     lines  writer    wall_ms  longest_task_ms  heap_mb      kb');
  for (const place of places) {
    for (const lines of sizes) {
      const caseRuns = lines === largest ? Math.min(runs, RUNS_AT_MOST_FOR_LARGEST) : runs;
      for (const { name, writer, scripts } of writers) {
        const result =
          place === 'node'
            ? inNode(scripts.node, writer, lines, caseRuns)
            : await inChromium(scripts.page, writer, lines, caseRuns);
        const longest = result.longestTaskMs;
        const cells = [
          place.padEnd(8),
          String(lines).padStart(6),
          ` ${name.padEnd(8)}`,
          median(result.ms).toFixed(0).padStart(8),
          (longest === undefined ? '-' : longest === 0 ? '<50' : longest.toFixed(0)).padStart(16),
          result.heapMb.toFixed(0).padStart(8),
          (result.bytes / 1024).toFixed(0).padStart(7),
        ];
        console.log(cells.join(' '));
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
