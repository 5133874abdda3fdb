/*
 * Checks the payment history against an account with a long list of receipts: filtering by date,
 * pulling for a new payment, recovering from a failed load, and dismissing the date sheet. The
 * oldest receipt stands at the top of the unfiltered list, so its appearance serves throughout as
 * the sign that the list has loaded without a filter. Payments and faults are arranged through the
 * simulator's control routes, while the page is driven by mouse, touch and keyboard.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, simControl, STACK } from './harness';
import { payAndSettle, pullDown, signIn } from './home_steps';

jest.setTimeout(120_000);

/** The seeded account with eight years of monthly receipts (96), one a month from January 2019. */
const ACCOUNT = '30099871';
const PASSWORD = 'Sibanda1987';
const FIRST_RECEIPT = 'Rates payment KRV-R201901-1028';
const MARCH_2020_RECEIPT = 'Rates payment KRV-R202003-1042';

const browser = journeyBrowser({ reset: true });

/**
 * Waits for the heading only, not for a receipt, because one test opens this screen with a load
 * that is made to fail.
 */
async function openPaymentHistory(page: Page): Promise<void> {
  await page.goto(STACK.origin);
  await signIn(page, ACCOUNT, PASSWORD);
  await page.getByLabel('Payment History').click();
  await page.getByRole('heading', { name: 'Payment History' }).waitFor();
}

/** Taps a date row of the sheet and picks `day` (yyyy-MM-dd) in the browser's date input. */
async function pickDay(page: Page, row: 'Starting From' | 'Ending At', day: string): Promise<void> {
  // The button's name is the row's label followed by its present value, such as "Starting From Not
  // set". Matching the label and a space at the start finds the row whether or not a day was
  // picked.
  await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
  await page.locator(`input[type="date"][aria-label="${row}"]`).fill(day);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select Date Range' });

/** Scrolls the list with the mouse wheel until `text` is on screen. */
async function scrollUntilVisible(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  // Wheel events go to whatever lies under the pointer, so it has to be placed over the list
  // first.
  await page.mouse.move(196, 500);
  // Gives up after 100 turns, which is up to 150,000 px of scrolling and at least 5 seconds of
  // pauses. A text that never came into view then fails in the wait below with Playwright's own
  // timeout.
  for (let turn = 0; turn < 100 && !(await target.isVisible()); turn++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await target.waitFor();
}

describe('the payment history', () => {
  it('filters to one month, clears, and shows a new payment after a pull', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentHistory(page);
    await page.getByText(FIRST_RECEIPT, { exact: true }).waitFor();

    await page.getByLabel('Filter by date').click();
    await pickDay(page, 'Starting From', '2020-03-01');
    await pickDay(page, 'Ending At', '2020-03-31');
    await sheet(page).getByText('Mar 01, 2020', { exact: true }).waitFor();
    await sheet(page).getByText('Mar 31, 2020', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    await page.getByText('Mar 01 - Mar 31', { exact: true }).waitFor();
    await page.getByText(MARCH_2020_RECEIPT, { exact: true }).waitFor();
    // One PAID mark means one receipt left of the 96, so the filter removed the others and did not
    // merely scroll to March.
    expect(await page.getByText('PAID', { exact: true }).count()).toBe(1);
    await page.getByText('19 Mar, 2020', { exact: true }).waitFor();
    // The top bar's buttons carry their names as tooltips.
    expect(await page.getByLabel('Filter by date').getAttribute('title')).toBe('Filter by date');
    // Two buttons at the right end, one at the left: the title still stands in the bar's middle.
    const title = await page.getByRole('heading', { name: 'Payment History' }).boundingBox();
    const bar = page.viewportSize()!;
    // Compares the middle of the title with the middle of the screen. At 393 px wide that is
    // 196.5, which a 200 px title meets at x = 96.5; less than one pixel of difference is allowed
    // for rounding.
    expect(Math.abs(title!.x + title!.width / 2 - bar.width / 2)).toBeLessThan(1);

    await page.getByLabel('Clear filter').click();
    await page.getByText(FIRST_RECEIPT, { exact: true }).waitFor();
    expect(await page.getByText('Mar 01 - Mar 31').count()).toBe(0);
    expect(await page.getByLabel('Clear filter').count()).toBe(0);

    // The payment is made outside the page while the list is open, and is settled before the pull.
    // The callback receives the payment's reference, which is encoded because it becomes part of a
    // path.
    const reference = await payAndSettle(
      STACK.apiBaseUrl,
      (paid) =>
        simControl('POST', `/__sim/payments/${encodeURIComponent(paid)}/settle`, {
          status: 'PAID',
        }),
      ACCOUNT,
      12.75,
    );
    // Not there before the pull; at the end of the list (newest last) after it.
    expect(await page.getByText(`Payment EcoCash ${reference}`).count()).toBe(0);
    await pullDown(context, page, FIRST_RECEIPT);
    await page.getByText(FIRST_RECEIPT, { exact: true }).waitFor();
    await scrollUntilVisible(page, `Payment EcoCash ${reference}`);
    await page.getByText('$12.75', { exact: true }).waitFor();

    // Its long reference is cut with an ellipsis inside its cell; the card stays on screen.
    const cell = page.getByText(reference, { exact: true });
    // Both values are needed: the style alone is also present on text that fits, and overflow
    // alone does not say how the cut is shown.
    const cut = await cell.evaluate((element) => ({
      overflows: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
    }));
    expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis' });
    const card = await page.getByText('$12.75', { exact: true }).boundingBox();
    // A missing box counts as infinitely wide, so it fails the check instead of slipping through.
    expect(card === null ? Infinity : card.x + card.width).toBeLessThanOrEqual(393);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('refetches when the unchanged sheet is applied after a failure; the sheet closes without changes', async () => {
    // Set before the page opens so that it hits the first load. It applies once, which lets the
    // second fetch succeed without any clean-up.
    await simControl('POST', '/__sim/faults', {
      route: 'GET /api/receipts/*',
      status: 503,
      times: 1,
    });
    const { page, pageErrors, context } = await newPhonePage(browser());
    await openPaymentHistory(page);
    await page.getByText('Failed to load records.', { exact: true }).waitFor();

    // By keyboard: the filter button opens the sheet with the focus on its first control; applying
    // it unchanged fetches again, and the focus goes back to the button.
    await page.getByLabel('Filter by date').focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor();
    // Describes the focused element by its aria-label, or by its visible text if it has none. A
    // row of the sheet gives its label and value on two lines.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('aria-label') ?? element?.innerText;
      });
    expect(await focused()).toBe('Starting From\nNot set');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText(FIRST_RECEIPT, { exact: true }).waitFor();
    // Applying the sheet with no days picked must not count as a filter.
    expect(await page.getByLabel('Clear filter').count()).toBe(0);
    expect(await focused()).toBe('Filter by date');

    // Ways to dismiss the sheet without applying it, each run through the same steps by the loop
    // below.
    const closings: [string, () => Promise<void>][] = [
      [
        'swipe down',
        async () => {
          const box = await sheet(page).getByText('Select Date Range').boundingBox();
          if (box === null) throw new Error('the sheet is not on screen');
          await page.mouse.move(box.x + 20, box.y);
          await page.mouse.down();
          // Moves in 12 steps, so the sheet receives a run of move events as from a real drag and
          // not one jump.
          await page.mouse.move(box.x + 20, box.y + 400, { steps: 12 });
          await page.mouse.up();
        },
      ],
      ['tap outside', () => page.mouse.click(196, 120)],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const [, close] of closings) {
      await page.getByLabel('Filter by date').click();
      // From the second round on, this also proves that the day picked in the round before was
      // thrown away when the sheet closed.
      await page.getByRole('button', { name: 'Starting From Not set' }).waitFor();
      await pickDay(page, 'Starting From', '2021-05-10');
      await page.getByRole('button', { name: 'Starting From May 10, 2021' }).waitFor();
      await close();
      await sheet(page).waitFor({ state: 'detached' });
      expect(await page.getByLabel('Clear filter').count()).toBe(0);
      await page.getByText(FIRST_RECEIPT, { exact: true }).waitFor();
    }

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
