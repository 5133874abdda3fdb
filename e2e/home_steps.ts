import type { BrowserContext, Page } from 'playwright-core';

/** Fills the sign-in form by its hints and taps the sign-in button (its caption may carry an emoji). */
export async function signIn(page: Page, accountNumber: string, password: string): Promise<void> {
  await page.getByPlaceholder('Account Number').fill(accountNumber);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText(/^Log In/).click();
}

/** A finger pulling the dashboard down from the balance card, as on a phone: touch events via CDP. */
export async function pullDown(context: BrowserContext, page: Page): Promise<void> {
  const box = await page.getByText('Account Balance').boundingBox();
  if (box === null) throw new Error('the balance card is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mobile-money payment through council-sim's API, which the sim then settles as paid. */
export async function payAndSettle(
  origin: string,
  settle: (reference: string) => Promise<unknown>,
  accountNumber: string,
  amount: number,
): Promise<void> {
  const reference = `${accountNumber}_RATES_${Date.now()}`;
  const response = await fetch(`${origin}/api/payment/init-payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      customerAccountNumber: accountNumber,
      reference,
      amount,
      providerCode: 'EC',
      description: 'Rates',
      currencyCode: 'USD',
      customer: { firstName: 'Test', surname: 'Payer', cell: '263771234567' },
      accountDetails: { accountNumber: '263771234567', accountName: 'Test Payer' },
    }),
  });
  if (!response.ok) throw new Error(`init-payment answered ${response.status}`);
  await settle(reference);
}
