/*
 * Checks that impatient taps, retries and timeouts never turn one payment into two. The proof is
 * the simulator's list of payments, read through `simPayments`, next to what the payer sees. Two
 * clocks are involved: the page's, which one test moves forward, and real time, in which the
 * simulator and the waits in this file run. Where the pending dialog has to stay open,
 * `fillUnsettledPayment` delays the settlement before the payment starts.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, simControl } from './harness';
import { fillPayment, openPaymentMethods, simPayments, tapMakePayment } from './payment_steps';

jest.setTimeout(90_000);

const ACCOUNT = 'A7';
const PASSWORD = 'Farai-A7x';

const browser = journeyBrowser({ reset: true });

/** Waits (in real time) until council-sim has received `count` payments. */
async function paymentsReceived(count: number): Promise<void> {
  // This is the clock of the test process, which `page.clock` does not touch, so the 20 s are real
  // even while the app's time is being moved.
  const deadline = Date.now() + 20_000;
  // Stops at `count` or more, so it only shows that the payments arrived. That there are no extra
  // ones has to be checked separately.
  while ((await simPayments()).length < count) {
    if (Date.now() > deadline) throw new Error(`council-sim did not receive ${count} payments`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The EcoCash form filled in for a payment whose prompt the operator leaves waiting. */
async function fillUnsettledPayment(page: Page): Promise<void> {
  await simControl('POST', '/__sim/settlement', { settleMs: 600_000 });
  await openPaymentMethods(page, ACCOUNT, PASSWORD);
  await fillPayment(page, 'EcoCash', { amount: '5', description: 'Rates', mobile: '263771234567' });
}

describe('nothing paid twice', () => {
  it('a retry after the app stopped waiting is the same payment, paid once', async () => {
    // The council takes its time with the first initiation; the app gives up waiting after 60 s.
    await simControl('POST', '/__sim/faults', {
      route: 'POST /api/payment/init-payment',
      delayMs: 3000,
      times: 1,
    });
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Installed before the app loads, so that the app's request timeout runs on the clock moved
    // forward below.
    await page.clock.install();
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'EcoCash', {
      amount: '12',
      description: 'Rates',
      mobile: '263771234567',
    });
    await tapMakePayment(page);
    // Waits until the button is busy, which means the request is on its way. Moving the clock
    // before that would leave the timeout, not yet started, untouched.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Make Payment"][aria-busy="true"]') !== null,
    );
    // The app's 60 s pass at once while the council's delay of 3 s runs in real time, so the app
    // gives up before the answer comes. The delay applies to one request only (`times: 1`), so the
    // retry is answered normally.
    await page.clock.fastForward(60_000);
    await page
      .getByText(
        'Error: ApiException: The request timed out. Please check your internet connectivity.',
      )
      .waitFor();

    // The first try reached the council after all; the payer taps again.
    await paymentsReceived(1);
    await tapMakePayment(page);
    await page.getByText('Transaction Initiated').waitFor();
    await page.getByText('Payment Successful!').waitFor();
    const payments = await simPayments();
    // There were two taps and two requests, but one payment: the retry must be recognised as the
    // first try, not booked as another 12.
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ status: 'PAID', amount: 12 });
    await page.getByText(payments[0].reference, { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([393, 320])(
    'at %i px a second tap on "Make Payment" neither answers nor closes the pending dialog',
    async (width) => {
      const { context, page, pageErrors } = await newPhonePage(browser());
      // The width is set before the app opens, because it decides where the button and the
      // dialog's "OK" end up.
      await page.setViewportSize({ width, height: 852 });
      await fillUnsettledPayment(page);
      const box = await page
        .getByRole('button', { name: 'Make Payment', exact: true })
        .boundingBox();
      if (box === null) throw new Error('"Make Payment" is not on screen');
      // The middle of the button: with a left edge at 16 and a width of 361, x is 196.5. The
      // touchscreen taps bare coordinates without checking what is there, so the second tap hits
      // whatever covers the button by then.
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The payer's double tap: the second lands 200 ms after the first, on the same spot.
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(200);
      await page.touchscreen.tap(x, y);
      await page.getByText('Transaction Initiated').waitFor();
      // The dialog's button stands clear of the button that opened it.
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      const okBox = await ok.boundingBox();
      expect(okBox).not.toBeNull();
      // True when the two do not overlap vertically. With the button from 700 to 748 and "OK" from
      // 500 to 540, the first half holds, as 540 <= 700.
      expect(okBox!.y + okBox!.height <= box.y || okBox!.y >= box.y + box.height).toBe(true);
      // Gives a late effect of the second tap time to show before the dialog is looked for again.
      await page.waitForTimeout(600);
      await page.getByText('Transaction Initiated').waitFor();
      // `isVisible` answers at once without waiting, so it relies on the pause above. The home
      // screen would mean that the dialog had been closed.
      expect(await page.getByText('Account Balance').isVisible()).toBe(false);
      expect(await simPayments()).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("a tap on a payment dialog's button in its first moments is ignored", async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await fillUnsettledPayment(page);
    await tapMakePayment(page);
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    // `boundingBox` waits for the button to exist, and the tap follows straight away to fall
    // within the dialog's first moments. A pause added here would make the test miss them.
    const okBox = await ok.boundingBox();
    if (okBox === null) throw new Error('no "OK"');
    await page.touchscreen.tap(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2);
    await page.waitForTimeout(600);
    await page.getByText('Transaction Initiated').waitFor();
    // Afterwards its "OK" works as ever: back to the home screen.
    await ok.click();
    await page.getByText('Account Balance').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
