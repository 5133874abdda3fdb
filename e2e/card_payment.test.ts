/*
 * Pays by card in the web app as a phone user would and checks that the app's result agrees with
 * the payment council-sim has kept. Each journey opens the payment methods, enters the card
 * through payByCard, presses a button in the gateway's frame where the 3-D Secure page appears,
 * and then reads lastPayment. The stack is reset before each journey, so no payment of an earlier
 * one can be taken for its own.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage } from './harness';
import {
  fillPayment,
  lastPayment,
  openPaymentMethods,
  simPayments,
  tapMakePayment,
} from './payment_steps';

jest.setTimeout(90_000);

const ACCOUNT = 'A7';
const PASSWORD = 'Farai-A7x';
/** A card that is valid for three more years. */
const EXPIRY = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

const browser = journeyBrowser({ reset: true });

/** From the method grid to the card form of `method`, then the card typed in and paid. */
async function payByCard(
  page: Page,
  method: 'Visa Card' | 'Mastercard',
  card: { number: string; cvv: string; name: string },
): Promise<void> {
  await fillPayment(page, method, { amount: '40', description: 'Rates' });
  await tapMakePayment(page);
  await page.getByLabel('Card Number', { exact: true }).fill(card.number);
  // In 2026 EXPIRY is "12/29"; the padding keeps two digits when the year's remainder is below
  // ten, as 2101 gives "01".
  await page.getByLabel('MM/YY', { exact: true }).fill(EXPIRY);
  await page.getByLabel('CVV', { exact: true }).fill(card.cvv);
  await page.getByLabel('Name on Card', { exact: true }).fill(card.name);
  // The same button a second time: the first tap led to the card form, this one submits the card.
  await tapMakePayment(page);
}

/**
 * A frame locator is looked up again at each use, so it can be made before the frame exists and
 * still works after the frame moves to another page.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Card payment"]');

describe('paying by card through the 3-D Secure page', () => {
  it('approved: "Payment Successful!" with the reference, and no card data kept by the app', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Hides the global console inside this test. Listening starts before the app is opened because
    // Playwright does not replay earlier messages.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await payByCard(page, 'Visa Card', {
      number: '4111111111111111',
      cvv: '123',
      name: 'Farai Ncube',
    });

    await gateway(page).getByText('Verify your payment').waitFor();
    await gateway(page).getByText('Visa card ending 1111').waitFor();
    await gateway(page).getByRole('button', { name: 'Approve' }).click();

    const result = page.getByRole('dialog', { name: 'Payment Successful!' });
    await result.waitFor();
    const payment = await lastPayment();
    expect(payment).toMatchObject({ status: 'PAID', providerCode: 'VA', amount: 40 });
    expect(payment.reference).toMatch(/^A7_CARD_\d+$/);
    await result.getByText('$40.00', { exact: true }).waitFor();
    await result.getByText('Paid via Visa', { exact: true }).waitFor();
    await result.getByText(payment.reference, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Account Balance').waitFor();

    // What the council kept of the initiation has no card data, and neither has the app.
    const card = /4111111111111111|4111 1111|"cvv"|"cardNumber"|"expiry/;
    // A number shown in groups, such as 4111 1111 1111 1111, is caught by its first two groups.
    expect(JSON.stringify(await simPayments())).not.toMatch(card);
    expect(payment.body.accountDetails).toBeUndefined();
    const stored = await page.evaluate(() =>
      JSON.stringify({ local: { ...window.localStorage }, session: { ...window.sessionStorage } }),
    );
    expect(stored).not.toMatch(card);
    expect(console.join('\n')).not.toMatch(card);
    // Typed text is in an input's value property, not in the markup, so the values are read from
    // the elements. A card form still mounted behind the dashboard would be found here too.
    const fields = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(fields.join('\n')).not.toMatch(card);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('cancelled on the 3-D Secure page: "Payment Declined"', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await payByCard(page, 'Mastercard', { number: '5555555555554444', cvv: '4321', name: 'Farai' });
    await gateway(page).getByRole('button', { name: 'Cancel' }).click();
    // The app words a payer's cancel as declined, while a card the issuer declines is shown as
    // "Payment Failed"; the two texts are easily mixed up.
    await page.getByText('Payment Declined', { exact: true }).waitFor();
    await page.getByText('The Payment Was Declined.', { exact: true }).waitFor();
    // The payer's Cancel reached the council, which keeps the payment as cancelled.
    expect((await lastPayment()).status).toBe('CANCELLED');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Account Balance').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a card the issuer declines: "Payment Failed" with the status', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    // The number is typed with spaces here, and no step in the gateway's frame follows: the result
    // comes without the payer approving anything.
    await payByCard(page, 'Visa Card', {
      number: '4000 0000 0000 0002',
      cvv: '123',
      name: 'Farai Ncube',
    });
    await page.getByText('Payment Failed', { exact: true }).waitFor();
    await page.getByText('Status: DECLINED', { exact: true }).waitFor();
    expect((await lastPayment()).status).toBe('DECLINED');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
