/** Times measured by the page's own clock, from a user's action to a text being drawn. */
import type { Page } from 'playwright-core';

/**
 * Arms the page's clock: the next `event` (capture phase) stamps the start; the first moment the
 * document's text contains `text` stamps the end.
 */
export async function armPageClock(
  page: Page,
  event: 'click' | 'touchend',
  text: string,
): Promise<void> {
  await page.evaluate(
    ({ event, text }) => {
      const w = window as unknown as { __startAt?: number; __shownAt?: number };
      w.__startAt = undefined;
      w.__shownAt = undefined;
      document.addEventListener(event, () => (w.__startAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (w.__startAt !== undefined && document.body.textContent?.includes(text)) {
          w.__shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { event, text },
  );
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
