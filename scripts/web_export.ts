import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The web build's type faces, made by scripts/make_web_fonts.ts. */
export const WEB_FONTS_DIR = path.join(__dirname, '..', 'assets', 'fonts', 'web');

/**
 * Builds the web app into `outputDir` with extra build settings (KAROVI_… variables), then finishes
 * its index.html. Metro's cache is cleared first: the build settings are inlined when modules are
 * transformed, and a cached transform would silently keep the settings of an earlier build.
 */
export function exportWeb(outputDir: string, env: Record<string, string> = {}): void {
  const buildEnv = { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  finishIndexHtml(outputDir);
}

/**
 * The type faces: each face's file copied into fonts/ under a name with its content's hash; answers
 * where each family is served.
 */
function copyFonts(outputDir: string): Map<string, string> {
  fs.mkdirSync(path.join(outputDir, 'fonts'), { recursive: true });
  const served = new Map<string, string>();
  for (const file of fs.readdirSync(WEB_FONTS_DIR).filter((f) => f.endsWith('.woff2'))) {
    const content = fs.readFileSync(path.join(WEB_FONTS_DIR, file));
    const hash = crypto.createHash('sha256').update(content).digest('hex').slice(0, 12);
    const family = path.basename(file, '.woff2');
    const name = `fonts/${family}.${hash}.woff2`;
    fs.writeFileSync(path.join(outputDir, name), content);
    served.set(family, `/${name}`);
  }
  return served;
}

/** An `@font-face` rule per face (swap: text shows at once in the browser's face); the browser fetches a face only when text first uses it. */
function fontFaces(fonts: Map<string, string>): string {
  return [...fonts]
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/** index.html gets the type faces. */
function finishIndexHtml(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const head = `<style id="app-fonts">\n${fontFaces(copyFonts(outputDir))}\n</style>`;
  fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('</head>', `${head}\n</head>`));
}

if (require.main === module) {
  exportWeb(process.argv[2] ?? path.join('dist', 'web'));
}
