/*
 * Drives the web app in a phone-sized browser page and checks what the user sees: tile titles that
 * line up at 320 pixels, a readable registration error, and a dashboard whose summary failed to
 * load. Both suites take pages from one shared browser, and each test closes its own context when
 * done. The failed summary comes from a fault planted in the simulator, which outlives the page,
 * so that test has to remove it itself.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, simControl, STACK } from './harness';
import { openDashboard, signIn } from './home_steps';

jest.setTimeout(90_000);

const browser = journeyBrowser({ reset: true });

/** A small phone: 320 x 568. */
async function smallPhone(): Promise<Page> {
  const { page } = await newPhonePage(browser());
  // Resized before anything is loaded, so the app's first layout already happens at this width.
  await page.setViewportSize({ width: 320, height: 568 });
  return page;
}

describe('on a 320-wide screen', () => {
  it("keeps every dashboard title on one line, so the tiles' discs and titles are level", async () => {
    const page = await smallPhone();
    await openDashboard(page, '100234', 'Moyo@2026', 'Tendai Moyo');
    const titleHeights: number[] = [];
    const titleTops: number[] = [];
    for (const title of ['Statement', 'Payment History', 'Payment Plan', 'Make Payment']) {
      const tile = page.getByLabel(title, { exact: true });
      const text = (await tile.getByText(title, { exact: true }).boundingBox())!;
      const box = (await tile.boundingBox())!;
      titleHeights.push(Math.round(text.height));
      // Measured from the tile's own top edge, so tiles in different rows compare: a text at 212.4
      // in a tile at 180 gives 32. Rounding hides sub-pixel differences.
      titleTops.push(Math.round(text.y - box.y));
    }
    // A set drops duplicates, so size 1 means all the heights agree; one title wrapping to a
    // second line would add another value.
    expect(new Set(titleHeights).size).toBe(1);
    expect(new Set(titleTops).size).toBe(1);
    await page.context().close();
  });

  it('shows a registration error on a light chip, readable on the dark wave', async () => {
    const page = await smallPhone();
    await page.goto(STACK.origin);
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const message = page.getByText('Enter account number', { exact: true });
    await message.waitFor();
    expect(await message.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgba(255, 255, 255, 0.95)',
    );
    await page.context().close();
  });
});

describe('a summary that could not be loaded', () => {
  it('shows no figures, asks for a refresh at Payment Plan, in a snack bar above the bottom bar', async () => {
    const { context, page } = await newPhonePage(browser());
    // Planted before sign-in, so the dashboard's first load already meets the 500.
    await simControl('POST', '/__sim/faults', {
      route: 'GET /api/accountstatements/*',
      status: 500,
      body: { message: 'down' },
    });
    try {
      await page.goto(STACK.origin);
      await signIn(page, '100234', 'Moyo@2026');
      // The counts below read the page at once without waiting, so the failed state must be on
      // screen first.
      await page.getByText('----', { exact: true }).waitFor();
      await page.getByText('Unavailable', { exact: true }).waitFor();
      expect(await page.getByText("Today's Rate: unavailable").count()).toBe(1);
      expect(await page.getByText('USD 0.00').count()).toBe(0);

      await page.getByLabel('Payment Plan', { exact: true }).click();
      const snackBar = page.getByText('Cannot set up plan. Please refresh account details first.');
      await snackBar.waitFor();
      expect(await page.getByText('Balance Status').count()).toBe(0);
      const bar = (await snackBar.boundingBox())!;
      const tabs = (await page.getByRole('tablist').boundingBox())!;
      // Screen y grows downwards: the snack bar's bottom edge may touch the tab bar's top edge but
      // not pass it.
      expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y);
    } finally {
      // In `finally`, so a failed expectation does not leave the fault in place for later tests.
      await simControl('DELETE', '/__sim/faults');
    }
    await context.close();
  });
});
