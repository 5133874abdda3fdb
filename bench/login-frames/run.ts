/**
 * Frame benchmark of the login screen in headless Chromium with the CPU slowed 4x (a cheap Android
 * phone): for 5 s from the moment the app mounts the screen (its title enters the app's root, before
 * the stars start), the time between animation frames: the form entrance, the logo pulse and, in the
 * festive season, the start and the fall of the 50 stars. Prints the median, the 95th percentile, the
 * longest frame, the frames that missed a 60 Hz frame (over 25 ms) and those over 50 ms (with when they
 * came), for the festive screen and, side by side, the standard one without stars. The build talks to
 * a council-sim of its own on free ports.
 *
 * With --compare, another checkout of this app (for example the commit before a change) is built by
 * its own export script with the same settings and measured the same way, on the same server.
 *
 *   npx tsx bench/login-frames/run.ts [--skip-build] [--seconds 5] [--compare CHECKOUT]
 */
import type { Browser } from 'playwright-core';

import { startSim } from '../../council-sim/testing';
import { launchBrowser } from '../../e2e/harness';
import {
  exportWebBuilds,
  freeStackPorts,
  loopbackBuildEnv,
  option,
  percentile,
  webSwitch,
} from '../bench_tools';
import { frameRecorder } from '../page_probes';

const WEB_DIR = 'dist/bench-login-web';
const COMPARE_DIR = 'dist/bench-login-web-compare';
const SERVED = 'dist/bench-login-web-served';
const FRAME_MS = 1000 / 60;
const LONG_FRAME_MS = 50;

interface FrameStats {
  frames: number;
  median: number;
  p95: number;
  max: number;
  /** Frames that took longer than 1.5 frames: a frame the screen missed. */
  dropped: number;
  /** Frames over 50 ms: when each ended (ms after the mount) and how long it took. */
  long: { at: number; ms: number }[];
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
  await page.addInitScript(frameRecorder('KAROVI RDC'));
  await page.goto(origin);
  await page.waitForFunction(() => (window as { __rootTitleAt?: number }).__rootTitleAt);
  await page.waitForTimeout(seconds * 1000 + 500);
  const { start, times } = (await page.evaluate(`(() => {
    const start = window.__rootTitleAt;
    return { start, times: window.__frames.filter((t) => t >= start && t - start <= ${seconds * 1000}) };
  })()`)) as { start: number; times: number[] };
  await context.close();
  const deltas = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1],
    dropped: deltas.filter((d) => d > 1.5 * FRAME_MS).length,
    long: deltas
      .map((ms, i) => ({ at: times[i + 1] - start, ms }))
      .filter((frame) => frame.ms > LONG_FRAME_MS),
  };
}

async function main(): Promise<void> {
  const seconds = option('--seconds', 5);
  // No auth emulator runs: the login screen is only looked at.
  const ports = await freeStackPorts();
  const builds = exportWebBuilds(
    WEB_DIR,
    COMPARE_DIR,
    loopbackBuildEnv(ports),
    !process.argv.includes('--skip-build'),
  );
  const served = webSwitch(SERVED);
  served.serve(WEB_DIR);
  const sim = await startSim({ port: ports.api, hubPort: ports.hub, web: served.path });
  const browser = await launchBrowser();
  try {
    console.log(`login screen, ${seconds} s from its mount, CPU 4x slower, 60 Hz frame = 16.7 ms`);
    for (const build of builds) {
      served.serve(build.dir);
      const festive = await measure(browser, sim.origin, '2026-12-24T10:00:00', seconds);
      const standard = await measure(browser, sim.origin, '2026-06-15T10:00:00', seconds);
      console.log(`\n${build.name}`);
      console.log('palette   frames  median_ms  p95_ms  max_ms  over_25ms  over_50ms');
      const palettes = [
        ['festive', festive],
        ['standard', standard],
      ] as const;
      for (const [name, s] of palettes) {
        const cells = [
          name.padEnd(8),
          String(s.frames).padStart(6),
          s.median.toFixed(2).padStart(9),
          s.p95.toFixed(2).padStart(6),
          s.max.toFixed(1).padStart(6),
          String(s.dropped).padStart(9),
          String(s.long.length).padStart(9),
        ];
        console.log(cells.join('  '));
      }
      for (const [name, s] of palettes) {
        const long = s.long.map((f) => `${f.ms.toFixed(0)} ms at ${f.at.toFixed(0)} ms`).join(', ');
        console.log(`${name} frames over ${LONG_FRAME_MS} ms: ${long || 'none'}`);
      }
    }
  } finally {
    await browser.close();
    await sim.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
