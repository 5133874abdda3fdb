/** Small helpers shared by the benchmarks. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort, type LocalStack, startLocalStack } from '../council-sim/testing';
import { exportWeb } from '../scripts/web_export';

/** A numeric command-line option (`--runs 7`), or the fallback. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile `p` (0 to 100). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** A text command-line option (`--floor /tmp/floor`), or null. */
export function textOption(name: string): string | null {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? null) : null;
}

/**
 * The flags of a headless Chromium that a tool other than Playwright launches (Lighthouse,
 * Puppeteer): without the background connections this closed network refuses, as the journeys'
 * browser (`e2e/harness.ts`), and without the sandbox when run as root.
 */
export function chromiumFlags(): string[] {
  return [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

/** Loopback ports of council-sim's API and hub and of the auth emulator. */
export interface StackPorts {
  api: number;
  hub: number;
  auth: number;
}

/** Three loopback ports free now, for a stack of the benchmark's own. */
export async function freeStackPorts(): Promise<StackPorts> {
  return { api: await freePort(), hub: await freePort(), auth: await freePort() };
}

/** The build settings of a web app that talks to the local stack on `ports`. */
export function loopbackBuildEnv(ports: StackPorts): Record<string, string> {
  return {
    KAROVI_API_BASE_URL: `http://127.0.0.1:${ports.api}/api`,
    KAROVI_HUB_PORT: String(ports.hub),
    KAROVI_AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.auth}`,
  };
}

/**
 * The web folder council-sim serves, as a symbolic link that `serve` points at one build or another
 * between page loads, so that several builds are measured in turns on one stack.
 */
export function webSwitch(link: string): { path: string; serve(dir: string): void } {
  return {
    path: link,
    serve(dir) {
      const next = `${link}.next`;
      fs.rmSync(next, { force: true });
      fs.symlinkSync(path.resolve(dir), next);
      fs.renameSync(next, link);
    },
  };
}

/**
 * Builds the web export of another checkout of this app (with its node_modules), by that checkout's
 * own `scripts/web_export.ts`, with the given build settings: the same app at another commit, to
 * measure beside this one.
 */
function exportCheckout(checkout: string, outputDir: string, env: Record<string, string>): void {
  execFileSync(
    'npx',
    ['tsx', '-e', `require('./scripts/web_export').exportWeb(${JSON.stringify(outputDir)})`],
    { cwd: checkout, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** A web export measured beside the others: its label, its folder and the checkout it was built from. */
export interface WebBuild {
  name: string;
  dir: string;
  checkout: string;
  ours: boolean;
}

/**
 * The web exports a benchmark measures side by side, built with `env`: the checkout given by
 * `--compare` (when given) into `compareDir`, then this one into `ourDir` (unless `buildOurs` is
 * false, which reuses the export already there).
 */
export function exportWebBuilds(
  ourDir: string,
  compareDir: string,
  env: Record<string, string>,
  buildOurs = true,
): WebBuild[] {
  const builds: WebBuild[] = [];
  const compareCheckout = textOption('--compare');
  if (compareCheckout !== null) {
    const dir = path.join(process.cwd(), compareDir);
    exportCheckout(compareCheckout, dir, env);
    builds.push({
      name: `compare (${compareCheckout})`,
      dir,
      checkout: compareCheckout,
      ours: false,
    });
  }
  if (buildOurs) exportWeb(ourDir, env);
  builds.push({ name: 'ours', dir: ourDir, checkout: process.cwd(), ours: true });
  return builds;
}

/**
 * Compiles the Android JavaScript bundle (Hermes bytecode) of a checkout of this app into
 * `outputDir` and answers its size in bytes, with its source map split off as a release build has
 * it (the debug information goes into the map, not into the bytecode the phone loads).
 */
export function androidBundleBytes(checkout: string, outputDir: string): number {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--clear', '--source-maps', '--output-dir', outputDir],
    {
      cwd: checkout,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(bundles)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + fs.statSync(path.join(bundles, file)).size, 0);
}

/**
 * The auth emulator and council-sim on `ports`, council-sim serving the web folder that the link
 * `served` points at (`dir` first; `serve` points it at another build between page loads).
 */
export async function startServingStack(
  served: string,
  dir: string,
  ports: StackPorts,
): Promise<{ stack: LocalStack; serve(dir: string): void }> {
  const link = webSwitch(served);
  link.serve(dir);
  const stack = await startLocalStack({
    authPort: ports.auth,
    port: ports.api,
    hubPort: ports.hub,
    web: link.path,
  });
  return { stack, serve: link.serve };
}
