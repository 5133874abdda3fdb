import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

/** axe-core's browser build, read once and evaluated in each page that is checked. */
let axeSource: string | undefined;

/** One finding of axe-core: its rule, how bad it is, and the elements it concerns. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each element's selector and the start of its HTML. */
  elements: string[];
}

/** The WCAG 2.x A and AA rules (2.2 included) and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Runs axe-core over the whole page as it stands and answers its critical and serious findings. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Written as text: the test runner's transform would turn an async function into helpers the
  // page does not have.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
    });
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        elements: violation.nodes.map((node) => node.target.join(' ') + '  ' + node.html.slice(0, 160)),
      }));
  })()`);
}

/**
 * Fails when axe-core finds anything critical or serious on the page, printing each finding's rule,
 * elements and the screen (`screen` names it in the message: "login festive, 320 px").
 */
export async function expectNoSeriousAxeFindings(page: Page, screen: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) =>
      `${finding.impact} ${finding.rule} (${finding.help}):\n    ${finding.elements.join('\n    ')}`,
  );
  throw new Error(`axe-core on "${screen}":\n  ${lines.join('\n  ')}`);
}

/**
 * The lowest contrast ratio of a text against the pixels behind it, measured where axe-core cannot
 * (text on a gradient, a picture or a translucent layer): the element is drawn once with its text
 * hidden, and its text colour (as the page computes it) is set against every pixel of its box.
 */
export async function lowestTextContrast(text: Locator): Promise<number> {
  const page = text.page();
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (box === null) throw new Error('the text is not on screen');
  const color = await text.evaluate((node) => getComputedStyle(node).color);
  const restore = await text.evaluate((node) => {
    const element = node as HTMLElement;
    const before = element.style.cssText;
    element.style.setProperty('color', 'transparent', 'important');
    element.style.setProperty('text-shadow', 'none', 'important');
    return before;
  });
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((node, before) => {
    (node as HTMLElement).style.cssText = before;
  }, restore);
  const png = shot.toString('base64');
  return page.evaluate(`(async () => {
    const bytes = Uint8Array.from(atob('${png}'), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const [r, g, b, a = 1] = ('${color}'.match(/[\\d.]+/g) || []).map(Number);
    const channel = (value) => {
      const s = value / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (red, green, blue) =>
      0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
    let lowest = 21;
    for (let i = 0; i < pixels.length; i += 4) {
      const [br, bg, bb] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      // A translucent text colour is seen over the pixel behind it.
      const fore = luminance(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a));
      const back = luminance(br, bg, bb);
      lowest = Math.min(lowest, (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
    }
    return Math.round(lowest * 100) / 100;
  })()`);
}
