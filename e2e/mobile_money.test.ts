/*
 * Pays through the mobile money operators' forms and follows each payment to its end: settled,
 * refused, failed, paid on an embedded page, shown as a code, or left without an answer. The tests
 * act on the page and compare it with the council simulator's own record, read through
 * `lastPayment`. Where timing matters, the simulator's settlement delay or the page's clock is set
 * before the payment starts. The reference on that record ties a payment to its receipt and to the
 * control route that settles it.
 */
import { journeyBrowser, newPhonePage, simControl } from './harness';
import {
  fillPayment,
  joinedGroup,
  lastPayment,
  openPaymentMethods,
  tapInFrame,
  tapMakePayment,
} from './payment_steps';

jest.setTimeout(90_000);

/** A seeded account in credit, so that its balance may go anywhere. */
const ACCOUNT = 'A7';
const PASSWORD = 'Farai-A7x';

const browser = journeyBrowser({ reset: true });

describe('paying by mobile money', () => {
  it('EcoCash in USD: pending until the hub announces the settlement, then the receipt', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, 'KRV-0871', 'Rudo#0871');
    await page.getByText('****0871', { exact: true }).waitFor();
    await fillPayment(page, 'EcoCash', {
      amount: '25',
      description: 'Rates May',
      mobile: '+263 77 123 4567',
    });
    await tapMakePayment(page);

    await page.getByText('Transaction Initiated').waitFor();
    await page.getByText('PENDING', { exact: true }).waitFor();
    // Read while the payment is still pending; the reference is needed again below to find the
    // same payment on the receipt.
    const payment = await lastPayment();
    // The form's text '25' must arrive as the number 25; a string would not match.
    expect(payment).toMatchObject({ amount: 25, providerCode: 'EC', currencyCode: 'USD' });
    // The description goes into the reference in capitals with underscores for spaces: "Rates May"
    // becomes `RATES_MAY`. The digits at the end are not known beforehand, hence the pattern.
    expect(payment.reference).toMatch(/^KRV-0871_RATES_MAY_\d+$/);
    // The number was typed as "+263 77 123 4567" and must be sent as digits only, without the plus
    // sign and the spaces.
    expect(payment.body.accountDetails).toEqual({
      accountNumber: '263771234567',
      accountName: 'Rudo Chikwanha',
    });

    // council-sim settles the prompt as paid after 1.5 s and announces it on the hub.
    await page.getByText('Payment Successful!').waitFor();
    // The receipt has to replace the pending dialog, not open on top of it.
    expect(await page.getByText('Transaction Initiated').count()).toBe(0);
    await page.getByText('$ 25.00', { exact: true }).waitFor();
    await page.getByText('Paid via EcoCash', { exact: true }).waitFor();
    await page.getByText(payment.reference, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Account Balance').waitFor();
    expect(await page.getByText('Pay with EcoCash').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a wallet the operator refuses opens "Invalid Account"; the form stays', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'EcoCash', {
      amount: '10',
      description: 'Rates',
      mobile: '263770000001',
    });
    await tapMakePayment(page);
    await page.getByText('Invalid Account', { exact: true }).waitFor();
    await page
      .getByText('Please check your EcoCash account number and try again.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'DISMISS' }).click();
    // Waits until the dialog is gone, so that the checks below look at the form as the payer finds
    // it again.
    await page.getByText('Invalid Account', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Pay with EcoCash').waitFor();
    // The refused number stays in the field, so the payer can correct it without filling in the
    // form again.
    expect(await page.getByLabel('Mobile Number', { exact: true }).inputValue()).toBe(
      '263770000001',
    );
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a payment the operator settles FAILED shows the failure snack bar over the form', async () => {
    // The prompt waits for the control route instead of settling by itself.
    await simControl('POST', '/__sim/settlement', { settleMs: 600_000 });
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'OneMoney', {
      amount: '7.50',
      description: 'Water',
      mobile: '263712345678',
    });
    await tapMakePayment(page);
    await page.getByText('Transaction Initiated').waitFor();
    // The reference exists only once the payment has been started, so it is read after the pending
    // dialog has opened.
    const { reference } = await lastPayment();
    // Has to finish before the settlement below: a hub announces to the connections in a group at
    // that moment, and a page that joins later would not get the message.
    await joinedGroup(reference);
    // Encoding keeps the reference a single path segment whatever characters it contains.
    await simControl('POST', `/__sim/payments/${encodeURIComponent(reference)}/settle`, {
      status: 'FAILED',
      message: 'Insufficient funds',
    });
    await page.getByText('Payment Failed: Insufficient funds', { exact: true }).waitFor();
    expect(await page.getByText('Transaction Initiated').count()).toBe(0);
    await page.getByText('Pay with OneMoney').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("Omari's page opens inside the app and is left with Back; InnBucks shows its code", async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'Omari', { amount: '3', description: 'Rates', mobile: '263781234567' });
    await tapMakePayment(page);
    const selector = 'iframe[title="Payment page"]';
    // A frame locator is resolved at each use, so it can be created before the operator's page has
    // loaded.
    const operator = page.frameLocator(selector);
    await tapInFrame(page, { selector, locator: operator }, 'Pay now');
    await operator.getByText('Payment complete').waitFor();
    // The simulator already has the payment as PAID before Back is tapped, so leaving the
    // operator's page is not what completes it.
    expect((await lastPayment()).status).toBe('PAID');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Pay with Omari').waitFor();
    // The first Back closed the operator's page and showed the form; this one leaves the form,
    // because `fillPayment` starts by choosing a method.
    await page.getByRole('button', { name: 'Back' }).click();

    await fillPayment(page, 'InnBucks', {
      amount: '4',
      description: 'Rates',
      mobile: '263781234567',
    });
    await tapMakePayment(page);
    await page.getByText('PAYMENT CODE').waitFor();
    const innBucks = await lastPayment();
    expect(innBucks.providerCode).toBe('IB');
    // The code on the screen is compared with the one on the simulator's record, so a made-up or
    // outdated code would not pass.
    await page.getByText(innBucks.paymentCode as string, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.getByText('PAYMENT CODE').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('with the hub down, the pending dialog gives way to the connection error after 180 s', async () => {
    // A hub connection normally begins with this negotiate request. With a 503 as its answer, no
    // settlement can be announced to the page.
    await simControl('POST', '/__sim/faults', {
      route: 'POST /hubs/payment/negotiate',
      status: 503,
    });
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Must come before the app loads, so that its timers are created on the controlled clock.
    // After that the clock runs on normally until it is moved forward.
    await page.clock.install();
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await fillPayment(page, 'EcoCash', {
      amount: '5',
      description: 'Rates',
      mobile: '263771234567',
    });
    await tapMakePayment(page);
    await page.getByText('Transaction Initiated').waitFor();
    // The negotiation was refused (the form is no longer busy); the dialog stays without a word.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Make Payment"][aria-busy="true"]') === null,
    );

    // Stops one second short of the 180 s limit to show that the dialog does not give up early;
    // the next step of 1 s reaches it. The page's clock also runs with real time, so slow steps
    // added between the opening of the dialog and this line would eat into that second.
    await page.clock.fastForward(179_000);
    expect(await page.getByText('Transaction Initiated').count()).toBe(1);
    await page.clock.fastForward(1_000);
    await page
      .getByText('Connection error. Please check your internet connectivity and try again.')
      .waitFor();
    expect(await page.getByText('Transaction Initiated').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
