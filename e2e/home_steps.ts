import type { BrowserContext, Page } from 'playwright-core';

import { initMobileMoneyPayment } from '../council-sim/testing';
import { idTokenFor } from './harness';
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

/**
 * A finger pulling a list down from the text `from` (the dashboard's balance card by default), as on a
 * phone: touch events via CDP.
 */
export async function pullDown(
  context: BrowserContext,
  page: Page,
  from = 'Account Balance',
): Promise<void> {
  const box = await page.getByText(from, { exact: true }).boundingBox();
  if (box === null) throw new Error(`"${from}" is not on screen`);
  await touchDrag(context, page, { x: box.x + box.width / 2, y: box.y }, { dx: 0, dy: 240 }, 12);
}

/** A finger put down at `from` and moved by `by` in `steps` even moves, then lifted: touch events via CDP. */
export async function touchDrag(
  context: BrowserContext,
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  steps: number,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (step * by.dx) / steps, y: from.y + (step * by.dy) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A mobile-money payment through council-sim's API, with the account's ID token as the app sends it
 * (from the journeys' stack unless `idTokenOf` says otherwise), which the sim then settles as paid;
 * answers its reference.
 */
export async function payAndSettle(
  apiBaseUrl: string,
  settle: (reference: string) => Promise<unknown>,
  accountNumber: string,
  amount: number,
  idTokenOf: (accountNumber: string) => Promise<string> = idTokenFor,
): Promise<string> {
  const { reference } = await initMobileMoneyPayment(apiBaseUrl, {
    account: accountNumber,
    amount,
    idToken: await idTokenOf(accountNumber),
  });
  await settle(reference);
  return reference;
}
