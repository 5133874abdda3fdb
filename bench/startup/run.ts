/**
 * Start-up benchmark of the web build: the JavaScript shipped to the first screen (bytes and gzip
 * bytes), the time from navigation to the first screen's title being visible in headless Chromium
 * with the CPU slowed 4x (a cheap Android phone), median of several cold loads, and Lighthouse's
 * mobile audit (simulated slow 4G and 4x CPU) of the same page.
 *
 *   npx tsx bench/startup/run.ts [--runs 7] [--skip-build]
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { startSim } from '../../council-sim/testing';
import { chromiumPath, launchBrowser } from '../../e2e/harness';
import { exportWeb } from '../../scripts/web_export';
import { median, option } from '../bench_tools';

const WEB_DIR = 'dist/bench-web';

/** The scripts index.html loads before anything is drawn. */
function shippedScripts(dir: string): { bytes: number; gzipBytes: number; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(join(dir, file.replace(/^\//, '')));
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzipBytes, files };
}

interface Audit {
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  score: number;
}

/**
 * Lighthouse's mobile performance audit of `url`, with Debian's Chromium. It runs as a child process
 * while this process keeps serving the page, so it must not block the event loop.
 */
async function lighthouse(url: string): Promise<Audit> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    const report = join(dir, 'report.json');
    const flags = [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ];
    await promisify(execFile)(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--chrome-flags=${flags.join(' ')}`,
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const result = JSON.parse(readFileSync(report, 'utf8'));
    const audit = (name: string) => result.audits[name].numericValue as number;
    return {
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      score: result.categories.performance.score,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const runs = option('--runs', 7);
  if (!process.argv.includes('--skip-build')) exportWeb(WEB_DIR);
  const shipped = shippedScripts(WEB_DIR);

  const sim = await startSim({ port: 0, hubPort: 0, web: WEB_DIR });
  const browser = await launchBrowser();
  const times: number[] = [];
  let audit: Audit;
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Marks the moment the title's text first stands in the document, measured by the page's own clock.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.body?.textContent?.includes('KAROVI RDC')) {
            (window as unknown as { __titleAt: number }).__titleAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(sim.origin);
      await page.getByText(/KAROVI RDC/).waitFor();
      times.push(await page.evaluate(() => (window as unknown as { __titleAt: number }).__titleAt));
      await context.close();
    }
    audit = await lighthouse(sim.origin);
  } finally {
    await browser.close();
    await sim.stop();
  }

  console.log(`scripts to first screen: ${shipped.files.join(', ')}`);
  console.log(`javascript_bytes ${shipped.bytes}`);
  console.log(`javascript_gzip_bytes ${shipped.gzipBytes}`);
  console.log(`title_visible_ms_median ${median(times).toFixed(0)} (cpu 4x, ${runs} cold loads)`);
  console.log(`title_visible_ms_all ${times.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`lighthouse_mobile_fcp_ms ${audit.fcpMs.toFixed(0)}`);
  console.log(`lighthouse_mobile_lcp_ms ${audit.lcpMs.toFixed(0)}`);
  console.log(`lighthouse_mobile_tbt_ms ${audit.tbtMs.toFixed(0)}`);
  console.log(`lighthouse_mobile_performance_score ${audit.score}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
