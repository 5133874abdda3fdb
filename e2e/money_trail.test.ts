/*
 * Follows a payment after it has been made: into the balance on the home screen, the list of
 * payments in progress, the PDF documents and a new session after a reload. `payByEcoCash` starts
 * from the dashboard and returns the reference by which the tests find the payment again. The
 * council simulator is steered from outside the page, either by holding back its posting to the
 * ledger or by delaying the settlement, so each stage lasts long enough to be checked.
 */
import type { Page } from 'playwright-core';

import { setPostingHold } from '../council-sim/testing';
import { allTexts, readPdf } from '../src/test_support/pdf_contents';
import { blobBytes, DOWNLOAD_DOCUMENTS, KEEP_BLOBS } from './document_steps';
import { accountSummary, journeyBrowser, newPhonePage, simControl, STACK } from './harness';
import { pullDown, signIn } from './home_steps';
import { fillPayment, lastPayment, openPaymentMethods, tapMakePayment } from './payment_steps';

jest.setTimeout(90_000);

/** A seeded account that owes a little, with a short history. */
const ACCOUNT = 'KRV-0871';
const PASSWORD = 'Rudo#0871';

const browser = journeyBrowser({ reset: true });

/** Pays `amount` USD by EcoCash from the dashboard and waits for the payment to be started. */
async function payByEcoCash(page: Page, amount: string, description: string): Promise<string> {
  // Needs the dashboard on screen. The tests reach it by opening the payment methods, which signs
  // in, and then going back.
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await page.getByText('Payment Method', { exact: true }).waitFor();
  await fillPayment(page, 'EcoCash', { amount, description, mobile: '263771234567' });
  await tapMakePayment(page);
  await page.getByText('Transaction Initiated').waitFor();
  // Read after the pending dialog has appeared; any earlier, the last payment on record could be a
  // previous one.
  return (await lastPayment()).reference;
}

/**
 * `index` counts the blobs the page has created, in order, starting at 0. The result is a flat
 * list of text runs, so an expected string must be drawn as one run to be found.
 */
const pdfTexts = async (page: Page, index: number) =>
  allTexts(readPdf(await blobBytes(page, index))).map((run) => run.text);

describe('the money trail', () => {
  it('after a payment, home shows the new balance without a pull', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await page.getByRole('button', { name: 'Back' }).click();
    // The starting balance is read from the council instead of being written down here, so the
    // test does not depend on a fixed figure.
    const before = await accountSummary(ACCOUNT);
    // Waits for the old figure first. That way the new one further down proves that the home
    // screen was refreshed after the payment.
    await page.getByText(before.closingBalanceUSD.toFixed(2), { exact: true }).waitFor();

    await payByEcoCash(page, '10', 'Rates');
    // council-sim settles it after 1.5 s and posts it to the ledger.
    await page.getByText('Payment Successful!').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    // Rounded to two decimals after the subtraction, as on the screen: a balance of 25.3 gives
    // "15.30".
    const after = (before.closingBalanceUSD - 10).toFixed(2);
    await page.getByText(after, { exact: true }).waitFor();
    // The council's own balance must agree, so a figure the app had merely worked out for itself
    // would not be enough.
    expect((await accountSummary(ACCOUNT)).closingBalanceUSD.toFixed(2)).toBe(after);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('paid but not on the record: in progress with a proof, then a receipt to download', async () => {
    // Set before the payment is made, because one already posted to the ledger would not show up
    // as in progress.
    await setPostingHold(STACK.origin, true);
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Init scripts run before the page's own scripts on each load, so both have to be added before
    // the app is opened.
    await page.addInitScript(KEEP_BLOBS);
    await page.addInitScript(DOWNLOAD_DOCUMENTS);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await page.getByRole('button', { name: 'Back' }).click();
    const reference = await payByEcoCash(page, '7', 'Water');
    await page.getByText('Payment Successful!').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByLabel('Payment History', { exact: true }).click();
    await page.getByRole('heading', { name: 'Payments in progress' }).waitFor();
    await page.getByText(reference, { exact: true }).waitFor();
    await page.getByText("Paid — waiting for the council's record", { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Proof of Payment' }).click();
    // The proof is the first document made on this page, hence index 0; the receipt further down
    // is index 1. An extra document created in between would shift these numbers.
    const proof = await pdfTexts(page, 0);
    expect(proof).toEqual(expect.arrayContaining(['Proof of Payment', reference, 'PAID']));

    // The council posts it: after a pull the card has gone and the receipt carries the reference.
    expect(await setPostingHold(STACK.origin, false)).toMatchObject({ hold: false, posted: 1 });
    // The result above, `posted: 1`, confirms that the payment is on the ledger, so this pull has
    // something new to fetch.
    await pullDown(context, page, 'Payments in progress');
    await page
      .getByRole('heading', { name: 'Payments in progress' })
      .waitFor({ state: 'detached' });
    // The card in progress showed the same reference, so the wait for its heading to disappear has
    // to come first; the tap then lands on the entry in the history.
    await page.getByText(reference, { exact: true }).click();
    await page.getByRole('heading', { name: 'Payment Receipt' }).waitFor();
    await page.getByText('USD 7.00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Download Receipt' }).click();
    const receipt = await pdfTexts(page, 1);
    expect(receipt).toEqual(expect.arrayContaining(['Payment Receipt', reference, 'USD 7.00']));
    // Also checks the order and that there were exactly two downloads. Both names are made of the
    // account and the payment's reference.
    expect(downloads).toEqual([
      `PaymentProof_${ACCOUNT}_${reference}.pdf`,
      `Receipt_${ACCOUNT}_${reference}.pdf`,
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a payment in the middle of a reload is still in progress after the next sign-in', async () => {
    // The operator's prompt waits; the payer reloads the page on the pending dialog.
    await simControl('POST', '/__sim/settlement', { settleMs: 600_000 });
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openPaymentMethods(page, ACCOUNT, PASSWORD);
    await page.getByRole('button', { name: 'Back' }).click();
    const reference = await payByEcoCash(page, '3', 'Refuse');
    // A reload throws away whatever the page held in memory, the pending dialog and the session
    // included. The payment can be listed again only if it was kept somewhere else.
    await page.reload();
    await signIn(page, ACCOUNT, PASSWORD);
    await page.getByLabel('Payment History', { exact: true }).click();
    await page.getByText(reference, { exact: true }).waitFor();
    await page.getByText('Waiting for confirmation', { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
