/** Times measured by the page's own clock, from a user's action to a text being drawn. */
import type { Page } from 'playwright-core';

/**
 * Arms the page's clock: the next `event` (capture phase) stamps the start; the paint after `text`
 * first stands in the document stamps the end (a mutation puts it there, the next animation frame
 * draws it, a task queued from that frame runs once it is painted). With `face`, the end waits until
 * the text can be drawn in that face too (its font has come), not in a fallback.
 */
export async function armPageClock(
  page: Page,
  event: 'click' | 'touchend',
  text: string,
  face?: { family: string; text: string },
): Promise<void> {
  // Plain text, so the TypeScript runner's helpers do not leak into the page.
  await page.evaluate(`{
    const text = ${JSON.stringify(text)};
    const face = ${JSON.stringify(face ?? null)};
    window.__startAt = undefined;
    window.__shownAt = undefined;
    document.addEventListener(${JSON.stringify(event)}, () => (window.__startAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const afterPaint = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__shownAt = performance.now());
        channel.port2.postMessage(null);
      });
    let done = false;
    const check = () => {
      if (done || window.__startAt === undefined || !document.body.textContent.includes(text)) return;
      if (face !== null && !document.fonts.check('16px "' + face.family + '"', face.text)) return;
      done = true;
      observer.disconnect();
      afterPaint();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    document.fonts.addEventListener('loadingdone', check);
  }`);
}

/** Milliseconds from the armed start to the end, once the text has been drawn. */
export async function pageClockElapsed(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __startAt: number; __shownAt: number };
    return w.__shownAt - w.__startAt;
  });
}
