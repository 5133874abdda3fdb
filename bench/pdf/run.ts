/**
 * PDF benchmark: the multi-currency statement (with the logo) of 1,000, 10,000 and 50,000 lines
 * built by the app's writer (pdf-lib under the block flow of src/pdf) and, side by side in the same
 * run, the same document described for pdfmake as the yardstick; in Node and in headless Chromium
 * with the CPU slowed 4x (a cheap phone). Prints, per case, the median wall time of the runs, the
 * heap and the file size, and the ratio pdfmake / ours. No pass or fail.
 *
 * Both writers are bundled by esbuild with the same settings for both places. Each Node case runs in
 * a process of its own and each Chromium case in a fresh page, so the memory is the case's own. The
 * heap is V8's committed heap after the builds (Node: total_heap_size; Chromium: JSHeapTotalSize):
 * it only grows while a document is built, so it bounds the peak.
 *
 *   npx tsx bench/pdf/run.ts [--runs 3] [--lines 1000,10000,50000] [--no-browser]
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
}

function bundle(): { node: string; page: string } {
  const common = {
    bundle: true,
    minify: false,
    keepNames: false,
    logLevel: 'error' as const,
    define: { 'process.env.NODE_ENV': '"production"' },
  };
  const node = path.join(OUT, 'node_case.js');
  const page = path.join(OUT, 'page_case.js');
  buildSync({
    ...common,
    entryPoints: [path.join(__dirname, 'node_case.ts')],
    outfile: node,
    platform: 'node',
    format: 'cjs',
    external: ['pdfmake'],
  });
  buildSync({
    ...common,
    entryPoints: [path.join(__dirname, 'page_case.ts')],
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
    const result = (await page.evaluate(
      `window.runBenchCase(${JSON.stringify(writer)}, ${lines}, ${runs}, ${JSON.stringify(logo)})`,
    )) as CaseResult;
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heap = metrics.find((metric) => metric.name === 'JSHeapTotalSize')?.value ?? 0;
    return { ...result, heapMb: heap / 2 ** 20 };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = option('--runs', 3);
  const sizes = textOption('--lines')?.split(',').map(Number) ?? [1000, 10_000, 50_000];
  const largest = Math.max(...sizes);
  const scripts = bundle();
  const places = process.argv.includes('--no-browser') ? ['node'] : ['node', 'chromium'];

  console.log(
    `multi-currency statement with the logo; median wall time of ${runs} runs ` +
      `(${RUNS_AT_MOST_FOR_LARGEST} at ${largest} lines); Chromium with the CPU ${CPU_SLOWDOWN}x slower`,
  );
  console.log(
    'where     lines   ours_ms  pdfmake_ms  pdfmake/ours  ours_heap_mb  pdfmake_heap_mb  ours_kb  pdfmake_kb',
  );
  for (const place of places) {
    for (const lines of sizes) {
      const caseRuns = lines === largest ? Math.min(runs, RUNS_AT_MOST_FOR_LARGEST) : runs;
      const measure = (writer: Writer) =>
        place === 'node'
          ? Promise.resolve(inNode(scripts.node, writer, lines, caseRuns))
          : inChromium(scripts.page, writer, lines, caseRuns);
      const ours = await measure('ours');
      const pdfmake = await measure('pdfmake');
      const cells = [
        place.padEnd(8),
        String(lines).padStart(6),
        median(ours.ms).toFixed(0).padStart(9),
        median(pdfmake.ms).toFixed(0).padStart(11),
        (median(pdfmake.ms) / median(ours.ms)).toFixed(1).padStart(13),
        ours.heapMb.toFixed(0).padStart(13),
        pdfmake.heapMb.toFixed(0).padStart(16),
        (ours.bytes / 1024).toFixed(0).padStart(8),
        (pdfmake.bytes / 1024).toFixed(0).padStart(11),
      ];
      console.log(cells.join(' '));
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
