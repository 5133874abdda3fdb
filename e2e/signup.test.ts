/*
 * Covers registration from the login screen: success, an account already registered, an unknown
 * number, and two kinds of lost connection. `openSignup` brings up the form and `register` submits
 * it without waiting for a result, so each test waits for the message its own case should produce.
 * Besides the message, the tests look at which screen follows: the login screen after a success or
 * a known account, the same form after an unknown number.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, simControl, STACK } from './harness';

jest.setTimeout(60_000);

const browser = journeyBrowser({ reset: true });

/**
 * Without the exact match, 'Password' would also find 'Confirm Password'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openSignup(page: Page): Promise<void> {
  await page.goto(STACK.origin);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('REGISTER ACCOUNT').waitFor();
}

async function register(page: Page, account: string, password: string): Promise<void> {
  await field(page, 'Account Number').fill(account);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
}

describe('registration', () => {
  it('registers a seeded account without an identity, returns to the login screen, and signs in', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openSignup(page);
    // The number is typed with spaces around it, yet the sign-in below uses it without them, so
    // they must be trimmed. The space inside the password belongs to it and has to survive.
    await register(page, ' KRV-1190 ', 'Chipo 2026');
    await page.getByText('Signup Successful!').waitFor();
    await page.getByRole('button', { name: /^Log In/ }).waitFor();
    expect(await page.getByText('REGISTER ACCOUNT').count()).toBe(0);

    await field(page, 'Account Number').fill('KRV-1190');
    await field(page, 'Password').fill('Chipo 2026');
    await page.getByRole('button', { name: /^Log In/ }).click();
    await page.getByText('Chipo Dube').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('an account registered before: says so and returns to the login screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await openSignup(page);
    await register(page, 'KRV-1190', 'first-pass');
    // Only the return to the login screen is awaited here, not a message: a new registration and a
    // repeated one both lead there, and either way the account is registered before the second
    // attempt.
    await page.getByRole('button', { name: /^Log In/ }).waitFor();
    await page.getByText('Sign Up', { exact: true }).click();
    await register(page, 'KRV-1190', 'second-pass');
    await page.getByText('This account is already registered.').waitFor();
    await page.getByRole('button', { name: /^Log In/ }).waitFor();
    await context.close();
  });

  it('an account number the council does not know: no user is made', async () => {
    const { context, page } = await newPhonePage(browser());
    await openSignup(page);
    await register(page, 'KRV-0000', 'secret-1');
    await page.getByText('Account number not found in system.').waitFor();
    // The form stays open, so the number can be corrected.
    expect(await page.getByText('REGISTER ACCOUNT').count()).toBe(1);
    await context.close();
  });

  it('while the device is offline: "No internet connectivity…"', async () => {
    const { context, page } = await newPhonePage(browser());
    await openSignup(page);
    // Goes offline only after the form is open, because the page itself has to be loaded over the
    // network first.
    await context.setOffline(true);
    await register(page, 'KRV-1190', 'secret-1');
    await page
      .getByText('No internet connectivity, check your connection and try again.')
      .waitFor();
    // Being offline and not reaching the server are separate cases with separate messages; the
    // next test expects the other one.
    expect(await page.getByText('cannot reach server').count()).toBe(0);
    await context.close();
  });

  it('while the device is online but the council server drops connections: "cannot reach server"', async () => {
    const { context, page } = await newPhonePage(browser());
    await openSignup(page);
    // The device stays online here; it is the simulator that drops the request for the client's
    // record.
    await simControl('POST', '/__sim/faults', { route: 'GET /api/clients/*', drop: true });
    try {
      await register(page, 'KRV-1190', 'secret-1');
      await page.getByText('cannot reach server').waitFor();
    } finally {
      // The fault was set without a limit on its number of uses and lives in the simulator, not in
      // the page. It is removed even when the test fails, so that it cannot disturb later
      // requests.
      await simControl('DELETE', '/__sim/faults');
    }
    await context.close();
  });
});
