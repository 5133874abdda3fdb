import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type AppConfig, parseAppConfig, rawConfigFromEnv } from '../src/config/app_config';
import { signInServiceOrigin } from '../src/identity/sign_in_service';
import { GATEWAY_FRAME_PATH, gatewayFrameHtml } from '../src/platform/gateway_frame';
import { discLogoFile } from '../src/seasonal_palette';
import { isVersionSupported } from '../src/version_gate';
import { firstPaint } from './first_paint';
import { SECURITY_HEADERS_FILE, securityHeaders } from './security_headers';
import {
  CORE,
  isIconFamily,
  LATIN_REST,
  REST_SUFFIX,
  unicodeRange,
  WEB_FONTS_DIR,
} from './web_faces';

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
  finishIndexHtml(outputDir, buildEnv);
  writeBrotliCopies(path.join(outputDir, '_expo'));
}

/**
 * Beside every script, its Brotli copy at the best level (`name.js.br`), which a server sends to
 * browsers that accept Brotli: about a fifth smaller than gzip, compressed once here rather than for
 * every answer.
 */
function writeBrotliCopies(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = fs.readFileSync(file);
    const compressed = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    fs.writeFileSync(`${file}.br`, compressed);
  }
}

/**
 * The type faces: each file of a face copied into fonts/ under a name with its content's hash;
 * answers where each file is served, by its name without ".woff2" ("Inter_700Bold",
 * "Inter_700Bold.latin").
 */
function copyFonts(outputDir: string): Map<string, string> {
  fs.mkdirSync(path.join(outputDir, 'fonts'), { recursive: true });
  const served = new Map<string, string>();
  for (const file of fs.readdirSync(WEB_FONTS_DIR).filter((f) => f.endsWith('.woff2'))) {
    const content = fs.readFileSync(path.join(WEB_FONTS_DIR, file));
    const hash = crypto.createHash('sha256').update(content).digest('hex').slice(0, 12);
    const face = path.basename(file, '.woff2');
    const name = `fonts/${face}.${hash}.woff2`;
    fs.writeFileSync(path.join(outputDir, name), content);
    served.set(face, `/${name}`);
  }
  return served;
}

/**
 * An `@font-face` rule per file; the browser fetches a file only when text first uses it, and of a
 * text face only the part of Latin the text needs. Text shows at once in the browser's face and
 * swaps when its face has come; an icon waits for its face instead (up to 3 s), since a fallback
 * would draw a box.
 */
function fontFaces(fonts: Map<string, string>): string {
  return [...fonts]
    .map(([face, url]) => {
      const family = face.endsWith(REST_SUFFIX) ? face.slice(0, -REST_SUFFIX.length) : face;
      const range = isIconFamily(family)
        ? ''
        : `;unicode-range:${unicodeRange(face === family ? CORE : LATIN_REST)}`;
      const display = isIconFamily(family) ? 'block' : 'swap';
      return `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:${display}${range}}`;
    })
    .join('\n');
}

/** The URL of an image asset of the export ("assets/images/logo.png" as Metro named its copy). */
function assetUrl(outputDir: string, asset: string): string {
  const { dir, name, ext } = path.parse(asset);
  const folder = path.join(outputDir, 'assets', dir);
  const file = fs
    .readdirSync(folder)
    .find((f) => new RegExp(`^${name}\\.[0-9a-f]+${ext}$`).test(f));
  if (file === undefined) throw new Error(`The export has no copy of ${asset}`);
  return `/${path.posix.join('assets', dir, file)}`;
}

/**
 * index.html gets the type faces; a preconnect to the sign-in service (which not every browser
 * honours: the login screen warms the sign-in's connection up itself while the password is typed);
 * and, when the build's first screen is the login screen, that screen's first paint
 * (scripts/first_paint.ts). Beside it go the gateway frame page and the pages' security headers
 * (scripts/security_headers.ts). A build whose settings do not validate shows its start-up failure
 * instead, so it gets only the faces.
 */
function finishIndexHtml(outputDir: string, env: Record<string, string | undefined>): void {
  const file = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const fonts = copyFonts(outputDir);
  let head = `<style id="app-fonts">\n${fontFaces(fonts)}\n</style>`;
  let body = '';
  let config: AppConfig | null;
  try {
    config = parseAppConfig(rawConfigFromEnv(env));
  } catch {
    config = null;
  }
  if (config !== null) {
    head += `\n<link rel="preconnect" href="${signInServiceOrigin(config.authEmulatorUrl)}" crossorigin>`;
    if (isVersionSupported(config.currentAppVersion, config.minimumSupportedVersion)) {
      const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
      const scripts = [...html.matchAll(scriptTag)].map((match) => match[1]);
      html = html.replace(scriptTag, '');
      const paint = firstPaint({
        logoUrl: (asset) => assetUrl(outputDir, discLogoFile(asset)),
        faceUrl: (family) => {
          const url = fonts.get(family);
          if (url === undefined) throw new Error(`No web face ${family} (scripts/make_fonts.ts)`);
          return url;
        },
        scripts,
      });
      head += `\n${paint.head}`;
      body = paint.body;
    }
  }
  html = html
    .replace('</head>', `${head}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${body}`);
  fs.writeFileSync(file, html);
  if (config !== null) {
    fs.writeFileSync(path.join(outputDir, GATEWAY_FRAME_PATH), gatewayFrameHtml());
    fs.writeFileSync(
      path.join(outputDir, SECURITY_HEADERS_FILE),
      `${JSON.stringify(securityHeaders(config, html), null, 2)}\n`,
    );
  }
}

if (require.main === module) {
  exportWeb(process.argv[2] ?? path.join('dist', 'web'));
}
