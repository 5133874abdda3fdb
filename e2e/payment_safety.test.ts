import { journeyBrowser, newPhonePage, simControl } from './harness';
import { fillPayment, openPaymentMethods, simPayments, tapMakePayment } from './payment_steps';

jest.setTimeout(90_000);

const ACCOUNT = 'A7';
const PASSWORD = 'Farai-A7x';

const browser = journeyBrowser({ reset: true });

/** Waits (in real time) until council-sim has received `count` payments. */
async function paymentsReceived(count: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while ((await simPayments()).length < count) {
    if (Date.now() > deadline) throw new Error(`council-sim did not receive ${count} payments`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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
    await page.clock.install();
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'EcoCash', {
      amount: '12',
      description: 'Rates',
      mobile: '263771234567',
    });
    await tapMakePayment(page);
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Make Payment"][aria-busy="true"]') !== null,
    );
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
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ status: 'PAID', amount: 12 });
    await page.getByText(payments[0].reference, { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
