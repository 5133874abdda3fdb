/**
 * Frame benchmark of the login screen in headless Chromium with the CPU slowed 4x (a cheap Android
 * phone): for 5 s from the first frame that shows the title (the form entrance, the logo pulse and,
 * in the festive season, the 50 falling stars), the time between animation frames. Prints the median,
 * the 95th percentile and the number of frames over one 60 Hz frame (16.7 ms), for the festive screen
 * and, side by side, the standard one without stars.
 *
 *   npx tsx bench/login-frames/run.ts [--skip-build] [--seconds 5]
 */
import type { Browser } from 'playwright-core';

import { startSim } from '../../council-sim/testing';
import { launchBrowser } from '../../e2e/harness';
import { exportWeb } from '../../scripts/web_export';
import { option, percentile } from '../bench_tools';

const WEB_DIR = 'dist/bench-login-web';
const FRAME_MS = 1000 / 60;

interface FrameStats {
  frames: number;
  median: number;
  p95: number;
  over: number;
  /** Frames that took longer than 1.5 frames: a frame the screen missed. */
  dropped: number;
}

/** Opens the login screen with the page's clock moved to `date` and records rAF deltas. */
async function measure(
  browser: Browser,
  origin: string,
  date: string,
  seconds: number,
): Promise<FrameStats> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Only the calendar date moves: timers, animation frames and performance.now() stay real. The page
  // scripts are plain text, so the TypeScript runner's helpers do not leak into the page.
  await page.addInitScript(`{
    const RealDate = Date;
    const offset = ${new Date(date).getTime()} - RealDate.now();
    window.Date = class extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
      static now() { return RealDate.now() + offset; }
    };
  }`);
  await page.goto(origin);
  await page.getByText(/KAROVI RDC/).waitFor();
  const deltas = (await page.evaluate(`new Promise((resolve) => {
    const times = [];
    const start = performance.now();
    const frame = (now) => {
      times.push(now);
      if (now - start < ${seconds * 1000}) requestAnimationFrame(frame);
      else resolve(times.slice(1).map((t, i) => t - times[i]));
    };
    requestAnimationFrame(frame);
  })`)) as number[];
  await context.close();
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    over: deltas.filter((d) => d > FRAME_MS).length,
    dropped: deltas.filter((d) => d > 1.5 * FRAME_MS).length,
  };
}

async function main(): Promise<void> {
  const seconds = option('--seconds', 5);
  if (!process.argv.includes('--skip-build')) exportWeb(WEB_DIR);
  const sim = await startSim({ port: 0, hubPort: 0, web: WEB_DIR });
  const browser = await launchBrowser();
  try {
    const festive = await measure(browser, sim.origin, '2026-12-24T10:00:00', seconds);
    const standard = await measure(browser, sim.origin, '2026-06-15T10:00:00', seconds);
    console.log(
      `login screen, ${seconds} s from the first frame, CPU 4x slower, 60 Hz frame = 16.7 ms`,
    );
    console.log('palette   frames  median_ms  p95_ms  over_16.7ms  over_25ms');
    for (const [name, s] of [
      ['festive', festive],
      ['standard', standard],
    ] as const) {
      const cells = [
        name.padEnd(8),
        String(s.frames).padStart(6),
        s.median.toFixed(2).padStart(9),
        s.p95.toFixed(2).padStart(6),
        String(s.over).padStart(11),
        String(s.dropped).padStart(9),
      ];
      console.log(cells.join('  '));
    }
    console.log(`p95 ratio festive/standard: ${(festive.p95 / standard.p95).toFixed(2)}`);
  } finally {
    await browser.close();
    await sim.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
