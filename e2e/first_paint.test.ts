import type { Locator } from 'playwright-core';

import { journeyBrowser, newPhonePage, STACK } from './harness';

jest.setTimeout(60_000);

const browser = journeyBrowser();

async function box(locator: Locator): Promise<{ x: number; y: number; w: number; h: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  const round = (value: number) => Math.round(value * 2) / 2;
  return { x: round(found.x), y: round(found.y), w: round(found.width), h: round(found.height) };
}

describe('the first paint of the web build', () => {
  const STANDARD_LOGO = /\/logo\.[0-9a-f]+\.png/;
  const FESTIVE_LOGO = /\/logo_festive\.[0-9a-f]+\.png/;

  /** Two saved accounts as the app stores them: the login screen then shows them above the form. */
  const TWO_SAVED = JSON.stringify({
    version: 1,
    accounts: [
      { accountNumber: '100234', name: 'Tendai Moyo' },
      { accountNumber: 'KRV-0871', name: 'Rudo Chikwanha' },
    ],
  });

  it.each([
    ['standard', 'a tall', 0, '2026-06-15T10:00:00', 'KAROVI RDC', STANDARD_LOGO, 393, 851],
    ['festive', 'a tall', 0, '2026-12-24T10:00:00', '🔔🎄 KAROVI RDC 🎁🔔', FESTIVE_LOGO, 393, 851],
    ['standard', 'a short', 0, '2026-01-03T10:00:00', 'KAROVI RDC', STANDARD_LOGO, 360, 560],
    ['standard', 'a tall', 2, '2026-06-15T10:00:00', 'KAROVI RDC', STANDARD_LOGO, 393, 851],
  ])(
    'shows the %s login frame on %s phone with %d saved accounts before the script has run, and the screen takes over in the same place',
    async (_palette, _phone, saved, date, title, logo, width, height) => {
      const { context, page, pageErrors } = await newPhonePage(browser());
      await page.setViewportSize({ width, height });
      if (saved > 0) {
        await page.addInitScript((list) => localStorage.setItem('saved_accounts', list), TWO_SAVED);
      }
      // A stopped clock holds the screen's animations at their start, so both frames can be compared;
      // it is moved on by single milliseconds for the screen's own timers.
      await page.clock.install({ time: new Date(date) });
      await page.clock.pauseAt(new Date(date));
      let releaseScript = () => {};
      const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await scriptHeld;
        await route.continue();
      });
      await page.goto(STACK.origin, { waitUntil: 'commit' });

      const firstPaint = page.locator('#first-paint');
      const paintedTitle = firstPaint.getByText(title, { exact: true });
      await paintedTitle.waitFor();
      const paintedLogo = firstPaint.locator('.fp-logo');
      const paintedImage = await paintedLogo.evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(paintedImage).toMatch(logo);
      const painted = {
        logo: await box(paintedLogo),
        title: await box(firstPaint.locator('.fp-title')),
      };
      // Only the screen reader's view of the app counts: the picture is hidden from it.
      expect(await page.getByRole('heading').count()).toBe(0);

      releaseScript();
      // The page starts the script a frame after its picture is painted, the screen takes over a few
      // timer turns after drawing the same frame: both well before the 3 s after which either goes
      // ahead regardless.
      let ms = 0;
      while (ms < 1000 && (await firstPaint.count()) > 0) {
        await page.clock.runFor(1);
        ms++;
      }
      expect(await firstPaint.count()).toBe(0);
      expect(ms).toBeLessThan(1000);
      // CSS animations (the logo's pulse) run on the page's own timeline, not the stopped clock:
      // they are held at their start while the screen's frame is measured.
      const holdAnimations = (hold: boolean) =>
        page.evaluate((held) => {
          for (const animation of document.getAnimations()) {
            if (held) {
              animation.pause();
              animation.currentTime = 0;
            } else {
              animation.play();
            }
          }
        }, hold);
      await holdAnimations(true);
      const drawn = {
        logo: await box(page.getByLabel('Karovi RDC logo')),
        title: await box(page.getByRole('heading', { name: title })),
      };
      await holdAnimations(false);
      expect(drawn).toEqual(painted);
      // The screen draws the very file the picture showed, which the browser has then.
      const paintedFile = paintedImage.match(/\/assets\/[^")]+/)?.[0];
      expect(paintedFile).toMatch(/\/images\/disc\//);
      expect(await page.getByLabel('Karovi RDC logo').locator('img').getAttribute('src')).toBe(
        paintedFile,
      );
      if (saved > 0) {
        await page.getByRole('button', { name: 'Rudo Chikwanha KRV-0871', exact: true }).waitFor();
      }

      await page.clock.resume();
      await page.getByLabel('Account Number', { exact: true }).fill('100234');
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('keeps the form hidden until the screen has taken over from the picture, then enters it in full', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.addInitScript(() => {
      // How much of the account field shows: its own and its ancestors' opacity.
      const shown = () => {
        const field = document.querySelector('input[placeholder="Account Number"]');
        let opacity = field === null ? 0 : 1;
        for (let e = field; e !== null; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      };
      const watch = new MutationObserver(() => {
        if (document.getElementById('first-paint') !== null) return;
        watch.disconnect();
        (window as { shownAtHandover?: number }).shownAtHandover = shown();
      });
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      );
      (window as { fieldShown?: () => number }).fieldShown = shown;
    });
    await page.goto(STACK.origin);
    await page.waitForFunction(() => 'shownAtHandover' in window);
    expect(
      await page.evaluate(() => (window as { shownAtHandover?: number }).shownAtHandover),
    ).toBe(0);
    await page.waitForFunction(
      () => (window as unknown as { fieldShown: () => number }).fieldShown() === 1,
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("has the login form's faces fetched by the script's own preloads, once each, and drawn", async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await page.getByLabel('Account Number', { exact: true }).waitFor();
    // Not an async function: the test's compiler would turn it into one the page cannot run.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const faces = await page.evaluate(() => {
      const declared = Array.from(
        (document.getElementById('app-fonts') as HTMLStyleElement).sheet!.cssRules,
      ).filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
      return ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold'].map((face) => {
        const src = declared
          .filter((rule) => rule.style.getPropertyValue('font-family').includes(face))
          .map((rule) => rule.style.getPropertyValue('src'))
          .find((text) => !text.includes('.latin.'))!;
        const url = new URL(/url\("([^"]+)"\)/.exec(src)![1], location.href).href;
        return {
          face,
          preloaded: Array.from(document.querySelectorAll('link[rel=preload][as=font]')).some(
            (link) => (link as HTMLLinkElement).href === url,
          ),
          // What came over the network; the face's own use is served from the preload.
          fetchedBy: (performance.getEntriesByName(url) as PerformanceResourceTiming[])
            .filter((entry) => entry.transferSize > 0)
            .map((entry) => entry.initiatorType),
          drawn: document.fonts.check(`16px "${face}"`, 'Account'),
        };
      });
    });
    expect(faces).toEqual(
      ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold'].map((face) => ({
        face,
        preloaded: true,
        fetchedBy: ['link'],
        drawn: true,
      })),
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
