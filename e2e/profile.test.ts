/*
 * Walks a phone-sized page through the profile screen, the help pages behind it and the payment
 * plan form. Each test opens its own page, signs in with an account no other test here uses, and
 * closes the context at the end, so the password changed in the first test does not matter to the
 * others. Steps are held in order by waiting for text of the next screen before acting on it. The
 * errors collected in `pageErrors` are compared with an empty list last, once the whole journey
 * has run.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { accountSummary, journeyBrowser, newPhonePage, STACK } from './harness';
import { signIn, touchDrag } from './home_steps';

jest.setTimeout(90_000);

const browser = journeyBrowser({ reset: true });

/**
 * The exact match matters: Playwright matches labels by substring otherwise, and 'New Password'
 * would also find 'Confirm New Password'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A tile of "App Info & Help", named by what it shows (its title first). */
const tile = (page: Page, title: string) => page.getByRole('button', { name: title });

/**
 * Waits for the dashboard before tapping the tab, and then for the account number on the profile,
 * so a caller knows that the screen belongs to the account it signed in with.
 */
async function openProfile(page: Page, account: string, password: string): Promise<void> {
  await page.goto(STACK.origin);
  await signIn(page, account, password);
  await page.getByText('Account Balance').waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText(`Account No: ${account}`).waitFor();
}

/**
 * Expects the password form to be open already. `fill` replaces what a field holds, so this can be
 * called again straight after a refused attempt. It does not wait for an outcome; the caller waits
 * for the message it expects.
 */
async function changePassword(page: Page, current: string, next: string): Promise<void> {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm New Password').fill(next);
  await button(page, 'Update Password').click();
}

/**
 * A finger swiping across the screen at the height of the element with `text`, by `dx` pixels
 * (positive: to the right), once the element has come to rest inside the screen.
 */
async function swipe(context: BrowserContext, page: Page, text: string, dx: number): Promise<void> {
  const element = page.getByText(text);
  // A page that is still sliding in has its text at a moving place, and a box read then would be
  // out of date by the time of the touch. The text counts as arrived once its left edge is from 0
  // up to, but not including, 40 px.
  await page.waitForFunction(
    (node) => {
      const { left } = (node as HTMLElement).getBoundingClientRect();
      return left >= 0 && left < 40;
    },
    await element.elementHandle(),
  );
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${text} is not on screen`);
  // Starts half the distance before the element's centre, so that the stroke is centred on it.
  // With a box from x = 20 that is 260 wide, the centre is 150; a `dx` of 250 then starts at 25
  // and ends at 275.
  const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
  await touchDrag(context, page, from, { dx, dy: 0 }, 10);
}

describe('the profile', () => {
  it('opens from the bottom bar, changes the password, logs out, and back does not return', async () => {
    const { page, context, pageErrors } = await newPhonePage(browser());
    await openProfile(page, 'KRV-0871', 'Rudo#0871');
    await page.getByText('Rudo Chikwanha').waitFor();
    await page.getByText('Outstanding: USD 85.40').waitFor();
    // Exact, since a substring match ignores case and would accept any longer text with "active"
    // in it.
    await page.getByText('Active', { exact: true }).waitFor();

    await button(page, 'Change Password').click();
    await page.getByText('Update your login security settings', { exact: false }).waitFor();
    await changePassword(page, 'not-my-password', 'Rudo#2026');
    await page.getByText('Incorrect current password. Please try again.').waitFor();
    // A refused change must keep what was typed, so that only the current password needs
    // correcting.
    expect(await field(page, 'New Password').inputValue()).toBe('Rudo#2026');

    await changePassword(page, 'Rudo#0871', 'Rudo#2026');
    await page.getByText('Password successfully updated! 🔒').waitFor();
    // After a successful change, in contrast, all three fields are emptied.
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(await field(page, label).inputValue()).toBe('');
    }

    await button(page, 'Back').click();
    await button(page, 'Logout').click();
    await field(page, 'Account Number').waitFor();
    // Nothing to go back to: the login screen has no back arrow, and the browser's history leads
    // to no signed-in page either.
    expect(await button(page, 'Back').count()).toBe(0);
    // Going back may leave the app's page altogether. Only if the address changed is there
    // something to go forward to; in both cases the login form has to be what shows in the end.
    const url = page.url();
    await page.goBack();
    if (page.url() !== url) await page.goForward();
    await field(page, 'Account Number').waitFor();
    expect(await page.getByText('Account No: KRV-0871').count()).toBe(0);
    expect(await page.getByText('Account Balance').count()).toBe(0);

    // The old password has to be refused first: a successful sign-in with the new one alone would
    // not show that the old one stopped working.
    await signIn(page, 'KRV-0871', 'Rudo#0871');
    await page.getByText('Incorrect password. Please try again.').waitFor();
    await signIn(page, 'KRV-0871', 'Rudo#2026');
    await page.getByText('Account Balance').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the guide, the about page and the privacy policy, reachable by keyboard', async () => {
    const { page, context, pageErrors } = await newPhonePage(browser());
    await openProfile(page, 'A7', 'Farai-A7x');
    await page.getByText('Credit: USD 42.50').waitFor();

    await tile(page, 'FAQs & User Guide').focus();
    await page.keyboard.press('Enter');
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await page.getByText('Account Status Card').waitFor();
    expect(await tab('Profile').getAttribute('aria-selected')).toBe('true');
    await tab('Profile').focus();
    // The tabs are separate stops in the Tab order, so one press leads from Profile to Payments
    // and a later one from there to Support. Moving the focus does not select; Enter does.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Payments');
    await page.keyboard.press('Enter');
    await page.getByText('Statements & History').waitFor();
    expect(await tab('Payments').getAttribute('aria-selected')).toBe('true');
    expect(await tab('Profile').getAttribute('aria-selected')).toBe('false');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText('QuickChat (WhatsApp)').waitFor();
    expect(await tab('Support').getAttribute('aria-selected')).toBe('true');
    // A swipe to the right brings the page before it.
    await swipe(context, page, 'QuickChat (WhatsApp)', 250);
    // The selected state is part of the locator, so this waits until the swipe has settled instead
    // of reading the attribute once in the middle of the movement.
    await page.getByRole('tab', { name: 'Payments', exact: true, selected: true }).waitFor();
    await button(page, 'Back').click();

    await tile(page, 'About Karovi RDC').click();
    await page.getByText('Version 1.0.0 • Build 10025').waitFor();
    await page.getByText('Karovi RDC ICT Department').waitFor();
    await page.getByText('© 2026 Karovi Rural District Council. All rights reserved.').waitFor();
    await page.getByRole('img', { name: 'Karovi RDC Logo' }).waitFor();
    await button(page, 'Back').click();

    await tile(page, 'View Privacy Policy').click();
    const policy = page.getByText(/^# Karovi RDC Mobile Application Privacy Policy/);
    await policy.waitFor();
    // `innerText` keeps the line breaks, so the checks below can require that a heading or list
    // item stands on a line of its own, with its Markdown signs still visible.
    const text = await policy.innerText();
    expect(text).toContain('\n* **Email:** info@karovirdc.co.zw\n');
    expect(text).toContain('\n## 6. Contact Us\n');
    await button(page, 'Back').click();
    await page.getByText('Account No: A7').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the payment plan', () => {
  it('computes the installment and hands the request to the e-mail application', async () => {
    // Read from the council's side before the page opens, to have a figure to compare with that
    // does not come from the screen.
    const amount = (await accountSummary('100234')).closingBalanceUSD.toFixed(2);
    const { page, context, pageErrors } = await newPhonePage(browser());
    const mailto: string[] = [];
    // Registered before the first navigation, so that no attempt to open a mail link during the
    // journey is missed.
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) mailto.push(request.url());
    });
    await page.goto(STACK.origin);
    await signIn(page, '100234', 'Moyo@2026');
    await page.getByText('Account Balance').waitFor();
    await page.getByLabel('Payment Plan').click();
    await page.getByText('Set Up Payment Plan').waitFor();
    expect(await field(page, 'Balance (USD)').inputValue()).toBe(amount);

    await page.getByRole('combobox', { name: 'Select Duration (Months)' }).click();
    await page.getByRole('option', { name: '3 Months' }).click();
    // Divides the amount as shown, already rounded to cents, and rounds again: 100.00 over 3
    // months gives 33.33.
    const installment = (Number(amount) / 3).toFixed(2);
    await page.getByText(`USD ${installment}`, { exact: true }).waitFor();
    await page.getByText('(Total 3 payments.)').waitFor();

    // The first press is made without a phone number and must only bring up the message. The
    // single link expected further down also proves that this press sent nothing.
    await button(page, 'Request Payment Plan').click();
    await page.getByText('Please enter your phone number.').waitFor();
    // The spaces around the number are deliberate: the mail body is expected to carry it trimmed,
    // while the spaces inside it stay.
    await field(page, 'Your Contact Phone Number').fill('  0772 123 456  ');
    await button(page, 'Request Payment Plan').click();
    await button(page, 'Processing...').waitFor();
    await page
      .getByText(
        'Plan requested. Please review and **send the email** to finalize the application.',
      )
      .waitFor();
    await page.getByText('Account Balance').waitFor();

    expect(mailto).toHaveLength(1);
    // For a mailto link the URL's `pathname` is the recipient, and `searchParams` returns the
    // subject and body already percent-decoded.
    const link = new URL(mailto[0]);
    expect(link.pathname).toBe('treasurer@karovirdc.co.zw');
    expect(link.searchParams.get('subject')).toBe(
      'FOR REVIEW: Payment Plan Request by Tendai Moyo (100234)',
    );
    const body = link.searchParams.get('body') ?? '';
    expect(body).toContain('\nContact Number: 0772 123 456\n---\n');
    expect(body).toContain(`\nPlan Amount: USD ${amount}\nDuration: 3 months\n`);
    expect(body).toContain(`\nMonthly Installment: USD ${installment}\n`);
    // Has to look at the raw link, because `searchParams` turns a plus sign into a space and would
    // hide the difference. Mail applications take a plus in a mailto link literally, so spaces
    // must be written as %20.
    expect(mailto[0]).not.toContain('+');
    // The app stayed where it was.
    expect(page.url().startsWith(STACK.origin)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
