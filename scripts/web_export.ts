import { execFileSync } from 'node:child_process';

/**
 * Builds the web app into `outputDir` with extra build settings (KAROVI_… variables). Metro's cache is
 * cleared first: the build settings are inlined when modules are transformed, and a cached transform
 * would silently keep the settings of an earlier build.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
