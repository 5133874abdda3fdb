import type { FrameLocator, Page } from 'playwright-core';

import { simControl, STACK } from './harness';
import { signIn } from './home_steps';

/** A payment as council-sim's control route lists it (card data is never among it). */
export interface SimPayment {
  reference: string;
  status: string;
  amount: number;
  providerCode: string;
  currencyCode: string;
  message?: string;
  /** InnBucks: the code to enter in the InnBucks app. */
  paymentCode?: string;
  body: Record<string, unknown>;
}

export const simPayments = () => simControl<SimPayment[]>('GET', '/__sim/payments');

/** The payment the sim received last. */
export async function lastPayment(): Promise<SimPayment> {
  const payments = await simPayments();
  const payment = payments[payments.length - 1];
  if (payment === undefined) throw new Error('council-sim received no payment');
  return payment;
}

/** Signs in and opens the payment method screen from the dashboard's "Make Payment". */
export async function openPaymentMethods(
  page: Page,
  account: string,
  password: string,
): Promise<void> {
  await page.goto(STACK.origin);
  await signIn(page, account, password);
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await page.getByText('Payment Method', { exact: true }).waitFor();
}

/** Taps a method's tile and fills in the form of the mobile-money screen that opens. */
export async function fillPayment(
  page: Page,
  method: string,
  form: { amount: string; description: string; mobile?: string },
): Promise<void> {
  await page.getByRole('radio', { name: method, exact: true }).click();
  await page.getByLabel('Amount', { exact: true }).fill(form.amount);
  await page.getByLabel('Description', { exact: true }).fill(form.description);
  if (form.mobile !== undefined) {
    await page.getByLabel('Mobile Number', { exact: true }).fill(form.mobile);
  }
}

export async function tapMakePayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Make Payment', exact: true }).click();
}

/** Waits until the app is in the hub group of `reference` (so a settlement reaches it). */
export async function joinedGroup(reference: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const groups = await simControl<{ group: string }[]>('GET', '/__sim/hub/groups');
    if (groups.some((group) => group.group === reference)) return;
    if (Date.now() > deadline) throw new Error(`the app did not join the group ${reference}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Taps a button of a payment page inside the app's sandboxed frame. The frame has no origin of its
 * own, where Playwright's own clicks fail ("Object not disposable"); the element's place is read in
 * the frame and the tap made on the page at its centre, so the browser's hit-testing still decides.
 */
export async function tapInFrame(
  page: Page,
  frame: { selector: string; locator: FrameLocator },
  button: string,
): Promise<void> {
  const target = frame.locator.getByRole('button', { name: button });
  await target.waitFor();
  const inFrame = await target.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  });
  const frameBox = await page.locator(frame.selector).boundingBox();
  if (frameBox === null) throw new Error(`${frame.selector} is not on screen`);
  await page.touchscreen.tap(frameBox.x + inFrame.x, frameBox.y + inFrame.y);
}
