/**
 * The web build's first paint: the login screen's static frame (page, wave, logo disc with its ring,
 * title) in HTML and CSS inside index.html, so that a phone on a slow line sees the screen before the
 * script has arrived. It stands over the app's root until the login screen has drawn the same frame
 * under it (`useFirstPaintHandover`), so it has the screen's geometry: the numbers below are those of
 * the components named beside them, and the journeys check that the two meet.
 */
import { ringSweepCss } from '../src/auth/components/gradient_ring_segments';
import { StaticWaveClipper } from '../src/auth/components/static_wave_clipper';
import { SAVED_ACCOUNTS_KEY, SAVED_ACCOUNTS_VERSION } from '../src/auth/saved_accounts';
import { FIRST_PAINT_ID } from '../src/platform/first_paint_types';
import {
  festiveThemeColors,
  loginTitle,
  type LogoAsset,
  standardThemeColors,
  type ThemeColors,
} from '../src/seasonal_palette';
import { AppColors } from '../src/theme';

const FRAME_MAX_WIDTH = 480; // AppFrame (web)
const SIDE_PADDING = 28; // AuthPage
const GAP_ABOVE_LOGO = 20; // LoginScreen
const DISC = 130; // LogoWithGradientRing
const DISC_PADDING = 12; // LogoWithGradientRing
const LOGO = 80; // logoImageStyles
const GAP_ABOVE_TITLE = 20; // LoginScreen
const TITLE_LINE_HEIGHT = 26; // AuthTitle
const TITLE_FACE = 'Inter_700Bold'; // AuthTitle
/**
 * The login form below the title: a gap of 40, the account field (64: 20 around a 24 icon), 20, the
 * password field (64), the Remember Me row (48: 8 around its chip, 4 around a 24 box), 10, the Log
 * In button (60: 18 around 24), 30, the sign-up row (25: its chip, 4 around 17) and the 30 that
 * ends the column.
 */
const FORM_BELOW_TITLE = 40 + 64 + 20 + 64 + 48 + 10 + 60 + 30 + 25 + 30;
/**
 * What the saved accounts add below the title when two or more are saved (SavedAccountChooser): under
 * the gap of 40, the label (17 and 2 above and below), 8, the row of chips (48 and 6 above and
 * below), then 20 before the account field.
 */
const CHOOSER_BELOW_TITLE = 21 + 8 + 60 + 20;
/** Straight pieces per curve of the wave's edge: under a tenth of a pixel from the curve. */
const CURVE_STEPS = 32;

/** A coordinate of the wave: a fraction of the width, or an offset from the box's bottom edge. */
interface WavePoint {
  x: number;
  y: number;
}

/**
 * The wave's outline as the clipper draws it, in size-free terms: every x a fraction of the width,
 * every y an offset from the bottom of the box (which is half the screen high), read off the clipper
 * at three sizes. Throws if the outline is not of that kind, as it then cannot be drawn before the
 * size is known.
 */
function waveOutline(): { command: string; points: WavePoint[] }[] {
  const sample = (w: number, h: number) =>
    StaticWaveClipper.getClip(w, h)
      .split(/\s+(?=[A-Z])/)
      .map((part) => {
        const [command, ...numbers] = part.split(/\s+/);
        return { command, numbers: numbers.map(Number) };
      });
  const base = sample(1000, 1000);
  const wider = sample(2000, 1000);
  const taller = sample(1000, 2000);
  return base.map(({ command, numbers }, i) => {
    const points: WavePoint[] = [];
    for (let k = 0; k < numbers.length; k += 2) {
      const x = numbers[k] / 1000;
      const y = numbers[k + 1] - 1000;
      const scalesWithWidth = wider[i].numbers[k] === 2 * numbers[k];
      const followsBottom =
        wider[i].numbers[k + 1] === numbers[k + 1] &&
        taller[i].numbers[k + 1] - 2000 === y &&
        taller[i].numbers[k] === numbers[k];
      // The top edge (y = 0) stays at the top whatever the height.
      const atTop = numbers[k + 1] === 0 && taller[i].numbers[k + 1] === 0;
      if (!scalesWithWidth || !(followsBottom || atTop)) {
        throw new Error('The wave outline does not scale with the width alone');
      }
      points.push({ x, y: atTop ? -Infinity : y });
    }
    return { command, points };
  });
}

/** The wave as a CSS polygon over its box, its curves cut into straight pieces. */
function wavePolygon(): string {
  const css = ({ x, y }: WavePoint) =>
    `${+(x * 100).toFixed(3)}% ${y === -Infinity ? '0' : `calc(100% - ${+(-y).toFixed(2)}px)`}`;
  const points: WavePoint[] = [];
  for (const { command, points: args } of waveOutline()) {
    if (command === 'M' || command === 'L') points.push(args[0]);
    if (command === 'Q') {
      const from = points[points.length - 1];
      const [control, to] = args;
      for (let step = 1; step <= CURVE_STEPS; step++) {
        const t = step / CURVE_STEPS;
        const along = (a: number, b: number, c: number) =>
          (1 - t) * (1 - t) * a + 2 * (1 - t) * t * b + t * t * c;
        points.push({ x: along(from.x, control.x, to.x), y: along(from.y, control.y, to.y) });
      }
    }
  }
  return `polygon(${points.map(css).join(',')})`;
}

function paletteVariables(theme: ThemeColors, logoUrl: (asset: LogoAsset) => string): string {
  return [
    `--fp-primary:${theme.primary}`,
    `--fp-secondary:${theme.secondary}`,
    `--fp-ring:${ringSweepCss(theme.ringColors)}`,
    `--fp-logo:url("${logoUrl(theme.logoAsset)}")`,
  ].join(';');
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * What index.html gets instead of its script tags: in the head, the palette of the day (picked by
 * the local date, as the login screen picks it), preloads of its logo, of the title's face and of the
 * app's `scripts`, and the frame's style; after the app's root, the frame, and the scripts started
 * once the frame is painted with its logo and its title's face. So the script, however early it
 * arrives, does not hold up that paint, and nothing the screen draws later is larger than what the
 * first paint drew. `logoUrl` and `faceUrl` give where the export serves a logo and a type face.
 */
export function firstPaint({
  logoUrl,
  faceUrl,
  scripts,
}: {
  logoUrl: (asset: LogoAsset) => string;
  faceUrl: (family: string) => string;
  scripts: string[];
}): { head: string; body: string } {
  const id = FIRST_PAINT_ID;
  const css = [
    `:root{${paletteVariables(standardThemeColors, logoUrl)}}`,
    `:root.fp-festive{${paletteVariables(festiveThemeColors, logoUrl)}}`,
    `:root.fp-festive .fp-standard,:root:not(.fp-festive) .fp-festive{display:none}`,
    `#${id}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${AppColors.frameBackdrop}}`,
    `#${id} .fp-phone{position:relative;width:100%;max-width:${FRAME_MAX_WIDTH}px;height:100%;overflow:hidden;background:${AppColors.pageBackground}}`,
    `#${id} .fp-low{position:absolute;left:0;bottom:0;width:100%;height:60%}`,
    `#${id} .fp-wave{position:absolute;left:0;top:0;width:100%;height:50%;background:var(--fp-primary);opacity:0.85;clip-path:${wavePolygon()}}`,
    `#${id} .fp-column{position:absolute;inset:0;display:flex;flex-direction:column;padding:0 ${SIDE_PADDING}px;overflow:hidden}`,
    `#${id} .fp-items{margin:auto 0;padding:${GAP_ABOVE_LOGO}px 0 ${FORM_BELOW_TITLE}px}`,
    `:root.fp-chooser #${id} .fp-items{padding-bottom:${FORM_BELOW_TITLE + CHOOSER_BELOW_TITLE}px}`,
    `#${id} .fp-disc{position:relative;width:${DISC}px;height:${DISC}px;margin:0 auto ${GAP_ABOVE_TITLE}px;border-radius:50%;background:${AppColors.white}}`,
    `#${id} .fp-ring{position:absolute;inset:${DISC_PADDING}px;border-radius:50%;background:var(--fp-ring);` +
      'mask:radial-gradient(closest-side,transparent calc(100% - 2px),#000 calc(100% - 2px))}',
    `#${id} .fp-logo{position:absolute;left:${(DISC - LOGO) / 2}px;top:${(DISC - LOGO) / 2}px;width:${LOGO}px;height:${LOGO}px;border-radius:50%;background:var(--fp-logo) center/cover no-repeat}`,
    `#${id} .fp-title{font:22px/${TITLE_LINE_HEIGHT}px ${TITLE_FACE};letter-spacing:2px;color:${AppColors.white};text-align:center;white-space:pre-wrap;overflow-wrap:break-word;text-wrap:balance}`,
    `#${id} .fp-logo,#${id} .fp-title{visibility:hidden}`,
    `:root.fp-ready #${id} .fp-logo,:root.fp-ready #${id} .fp-title{visibility:visible}`,
  ].join('\n');
  // The same season rule as `isFestiveSeason`: 20 December to 2 January, local date. The saved
  // accounts as the login screen reads them (the preference store is localStorage on the web): from
  // two on, the screen shows the chooser above the form.
  const script =
    '(function(){var d=new Date(),m=d.getMonth(),n=d.getDate(),' +
    'f=(m===11&&n>=20)||(m===0&&n<=2);' +
    "if(f)document.documentElement.classList.add('fp-festive');" +
    `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(SAVED_ACCOUNTS_KEY)}));` +
    `if(s&&s.version===${SAVED_ACCOUNTS_VERSION}&&s.accounts&&s.accounts.length>=2)` +
    "document.documentElement.classList.add('fp-chooser')}catch(e){}" +
    "var l=document.createElement('link');l.rel='preload';l.as='image';" +
    "l.setAttribute('fetchpriority','high');" +
    `l.href=f?${JSON.stringify(logoUrl(festiveThemeColors.logoAsset))}:${JSON.stringify(logoUrl(standardThemeColors.logoAsset))};` +
    'document.head.appendChild(l)})();';
  const preloads = [
    `<link rel="preload" as="font" type="font/woff2" href="${faceUrl(TITLE_FACE)}" crossorigin>`,
    // Low: a script the first paint does not wait for, fetched early but after the logo and face.
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low">`),
  ];
  const head = [
    `<script>${script}</script>`,
    ...preloads,
    `<style id="${id}-style">\n${css}\n</style>`,
  ].join('\n');
  // The logo and the title show together, once the logo's image is decoded and the title's face has
  // come (at the latest after 1.5 s), so neither changes once shown. The app's scripts, in the order
  // of the export's script tags, start once the browser reports that paint as shown (its largest
  // paint), or two frames on where it cannot tell; at the latest after 3 s.
  const starter =
    `(function(){var root=document.documentElement,revealed=false,started=false,scripts=${JSON.stringify(scripts)};` +
    "var told=window.PerformanceObserver&&(PerformanceObserver.supportedEntryTypes||[]).indexOf('largest-contentful-paint')>=0;" +
    'function start(){if(started)return;started=true;scripts.forEach(function(src){' +
    "var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});}" +
    'function later(){setTimeout(start,0);}' +
    "function reveal(){if(revealed)return;revealed=true;root.classList.add('fp-ready');" +
    'if(!told)requestAnimationFrame(function(){requestAnimationFrame(later);});}' +
    "if(told)new PerformanceObserver(function(){if(revealed)later();}).observe({type:'largest-contentful-paint',buffered:true});" +
    "var logo=new Image();logo.src=root.classList.contains('fp-festive')?" +
    `${JSON.stringify(logoUrl(festiveThemeColors.logoAsset))}:${JSON.stringify(logoUrl(standardThemeColors.logoAsset))};` +
    `Promise.all([logo.decode(),document.fonts.load('22px ${TITLE_FACE}')].map(function(p){return p.catch(function(){});})).then(reveal);` +
    'setTimeout(reveal,1500);setTimeout(start,3000);})();';
  const body =
    `<div id="${id}" aria-hidden="true"><div class="fp-phone">` +
    // The lower gradient as an SVG gradient, like the screen's, which blends its stops' opacity the
    // same way.
    '<svg class="fp-low" viewBox="0 0 1 1" preserveAspectRatio="none">' +
    '<linearGradient id="fp-low" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" style="stop-color:var(--fp-primary);stop-opacity:0"/>' +
    '<stop offset="1" style="stop-color:var(--fp-secondary);stop-opacity:0.7"/>' +
    '</linearGradient><rect width="1" height="1" fill="url(#fp-low)"/></svg>' +
    '<div class="fp-wave"></div>' +
    '<div class="fp-column"><div class="fp-items">' +
    '<div class="fp-disc"><div class="fp-ring"></div><div class="fp-logo"></div></div>' +
    '<div class="fp-title">' +
    `<span class="fp-standard">${escape(loginTitle(standardThemeColors))}</span>` +
    `<span class="fp-festive">${escape(loginTitle(festiveThemeColors))}</span>` +
    '</div></div></div></div></div>' +
    `<script>${starter}</script>`;
  return { head, body };
}
