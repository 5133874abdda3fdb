import type { BrowserContext, Page } from 'playwright-core';

import { initMobileMoneyPayment } from '../council-sim/testing';
import { STACK } from './stack';

/** Fills the sign-in form by its hints and taps the sign-in button (its caption may carry an emoji). */
export async function signIn(page: Page, accountNumber: string, password: string): Promise<void> {
  await page.getByPlaceholder('Account Number').fill(accountNumber);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText(/^Log In/).click();
}

/** Opens the app, signs in and waits for the dashboard, which greets `name`. */
export async function openDashboard(
  page: Page,
  accountNumber: string,
  password: string,
  name: string,
): Promise<void> {
  await page.goto(STACK.origin);
  await signIn(page, accountNumber, password);
  await page.getByText(name, { exact: true }).waitFor();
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
  apiBaseUrl: string,
  settle: (reference: string) => Promise<unknown>,
  accountNumber: string,
  amount: number,
): Promise<void> {
  const { reference } = await initMobileMoneyPayment(apiBaseUrl, {
    account: accountNumber,
    amount,
  });
  await settle(reference);
}
