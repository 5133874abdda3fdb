/*
 * Walks through the app with real key presses and checks where the focus lands after them. Keys go
 * in through `page.keyboard`; the outcome is read back from `document.activeElement`, by
 * accessible name or by comparing nodes. The tests open their own page and close its context as
 * their last step. The first one depends on its own order, because it signs in with the account it
 * has just registered. The later ones click or call `focus()` to reach their starting point and
 * then test the keys from there.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, STACK } from './harness';
import { openDashboard } from './home_steps';
import { openPaymentMethods } from './payment_steps';

// Applies to each test and hook in the file. Jest's default of 5 s would not cover a whole
// registration and sign-in in a real browser.
jest.setTimeout(90_000);

const browser = journeyBrowser({ reset: true });

/** What the keyboard focus is on: its accessible name (label, else text). */
function focused(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't use variables of the test; only the string it
  // returns comes back.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // `??` passes on only null and undefined, so an empty aria-label is returned as it is. When no
    // control has the focus, the active element is normally the body, and the result is then the
    // text of the whole page: an exact name won't equal it, but a loose pattern could match.
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

/** Presses Tab until the focus is on `name` (at most 12 times), as a keyboard user would. */
async function tabTo(page: Page, name: RegExp | string): Promise<void> {
  // Tab is pressed before the first look, so a control that already has the focus is left and must
  // be reached again by going round. The limit turns an unreachable control into an error instead
  // of an endless loop; a screen with more than 12 stops before the target needs a higher one.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A string must equal the whole name, case included, so 'Log in' does not stop on a button
    // whose name starts with "Log In". A pattern may match anywhere unless it is anchored.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

describe('with the keyboard alone', () => {
  it('registers an account, comes back to the login screen and signs in', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    // Tabbing before the form is drawn would use up the steps of `tabTo` on an empty page.
    await page.getByRole('button', { name: /^Log In/ }).waitFor();

    // The sign-in form in order, then the link to registration, followed with Enter.
    await tabTo(page, 'Account Number');
    // The focus ring is the rounded field's, not a square one around the input inside it.
    const rings = await page.evaluate(() => {
      const input = document.activeElement as HTMLElement;
      // Takes the input's direct parent for the rounded field, so a wrapper added between the two
      // would make the check measure the wrong element.
      const box = input.parentElement as HTMLElement;
      return {
        input: getComputedStyle(input).outlineStyle,
        box: getComputedStyle(box).outlineStyle,
        corner: getComputedStyle(box).borderTopLeftRadius,
      };
    });
    // The styles hold only while the input has the focus, which is why they are read before the
    // next Tab. 'auto' is the outline style browsers use for their own focus ring.
    expect(rings).toEqual({ input: 'none', box: 'auto', corner: '16px' });
    // A single Tab instead of `tabTo`, which proves that Password comes directly after the account
    // number with nothing in between.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Password');
    await tabTo(page, 'Sign Up');
    await page.keyboard.press('Enter');
    await page.getByText('REGISTER ACCOUNT').waitFor();

    // "Log in" follows Space as well; then back to registration.
    await tabTo(page, 'Log in');
    // A plain HTML link follows Enter but not Space, so this step fails if "Log in" has only the
    // browser's own link behaviour.
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: /^Log In/ }).waitFor();
    await tabTo(page, 'Sign Up');
    await page.keyboard.press(' ');
    await page.getByText('REGISTER ACCOUNT').waitFor();

    // Enter moves on from field to field and submits from the last one.
    await tabTo(page, 'Account Number');
    await page.keyboard.type('KRV-1190');
    await page.keyboard.press('Enter');
    // The focus is read once, without a retry, so it has to move as part of handling Enter. The
    // text typed next goes wherever the focus is.
    expect(await focused(page)).toBe('Password');
    await page.keyboard.type('Chipo 2026');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Confirm Password');
    await page.keyboard.type('Chipo 2026');
    await page.keyboard.press('Enter');
    await page.getByText('Signup Successful!').waitFor();
    // No key is pressed after the success message: the app goes back to the login screen by
    // itself, and tabbing must wait until that screen is there.
    await page.getByRole('button', { name: /^Log In/ }).waitFor();

    await tabTo(page, 'Account Number');
    await page.keyboard.type('KRV-1190');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Chipo 2026');
    // Space ticks Remember Me.
    await tabTo(page, 'Remember Me');
    await page.keyboard.press(' ');
    expect(await page.getByRole('checkbox', { name: 'Remember Me' }).isChecked()).toBe(true);
    // Two steps back, because there is one more focus stop between Password and the tick box.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('Password');
    // Enter has to be pressed in Password, the last text field, where it submits the form; the
    // tick box had the focus a moment ago.
    await page.keyboard.press('Enter');
    await page.getByText('Chipo Dube').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps the focus inside a dialog, closes it with Escape and returns to the tile', async () => {
    const { context, page } = await newPhonePage(browser());
    await openDashboard(page, '0042317', 'Nyasha0042', 'Nyasha Mutasa');
    expect(await page.getByRole('tab', { name: 'Home', selected: true }).count()).toBe(1);
    expect(await page.getByRole('tab', { name: 'Profile', selected: false }).count()).toBe(1);
    expect(await page.getByLabel('Dismiss notification').getAttribute('title')).toBe(
      'Dismiss notification',
    );

    await tabTo(page, 'Payment Plan');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Eligibility Check Failed' });
    await dialog.waitFor();
    // The dialog takes the focus when it opens, without a Tab. Otherwise the keys below would
    // start from the tile behind it.
    expect(await focused(page)).toBe('OK');
    // Goes forward twice and back once, checking after each key, so leaving the dialog in either
    // direction is noticed. `contains` is also true for the dialog node itself.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Read only after the dialog has left the DOM. The name is that of the tile that opened it, so
    // a focus dropped to the body would fail here.
    expect(await focused(page)).toBe('Payment Plan');
    await context.close();
  });

  it("goes back with the browser's Back button as with Android's", async () => {
    const { context, page } = await newPhonePage(browser());
    await openDashboard(page, '100234', 'Moyo@2026', 'Tendai Moyo');
    await page.getByLabel('Statement', { exact: true }).click();
    await page.getByText('Generate Statement', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Tendai Moyo').waitFor();
    // The address is still the app's root, so Back closed the statement screen and did not leave
    // the app.
    expect(page.url()).toBe(`${STACK.origin}/`);
    expect(await page.getByText('Generate Statement', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('chooses from a drop-down with the arrow keys, Enter, Space and Escape, the focus staying on it', async () => {
    const { context, page } = await newPhonePage(browser());
    await openPaymentMethods(page, 'KRV-0871', 'Rudo#0871');
    await page.getByRole('radio', { name: 'EcoCash' }).click();
    const field = page.getByRole('combobox', { name: 'Select Currency' });
    const list = page.getByRole('listbox', { name: 'Select Currency' });
    // Compares the nodes themselves, so it is true only when the field itself has the focus, not
    // an option in the list.
    const onField = () => field.evaluate((node) => node === document.activeElement);
    // The focus stays on the field while the list is open; the highlighted option is the one whose
    // id `aria-activedescendant` names. Without that attribute the result is null, and with an id
    // that matches nothing it is undefined, so both fail the comparisons below.
    const active = () =>
      field.evaluate((node) => {
        const id = node.getAttribute('aria-activedescendant');
        return id === null ? null : document.getElementById(id)?.textContent;
      });
    await field.focus();

    // The first ArrowDown only opens the list, with USD, the current choice, highlighted. The
    // second moves the highlight to ZWG, and Enter then chooses it.
    await page.keyboard.press('ArrowDown');
    await list.waitFor();
    expect(await field.getAttribute('aria-expanded')).toBe('true');
    expect(await active()).toBe('USD');
    await page.keyboard.press('ArrowDown');
    expect(await active()).toBe('ZWG');
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    expect(await field.textContent()).toContain('ZWG');
    expect(await onField()).toBe(true);

    // Space opens it on the current choice; Escape closes it unchanged.
    await page.keyboard.press(' ');
    await list.waitFor();
    expect(await active()).toBe('ZWG');
    // Moves the highlight off ZWG before Escape. The field still reads ZWG afterwards, which shows
    // that moving the highlight alone chooses nothing.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await page.getByRole('option').count()).toBe(0);
    expect(await field.textContent()).toContain('ZWG');
    expect(await onField()).toBe(true);

    // A choice made with the pointer gives the focus back to the field.
    await field.click();
    await page.getByRole('option', { name: 'USD' }).click();
    await list.waitFor({ state: 'detached' });
    expect(await field.textContent()).toContain('USD');
    expect(await onField()).toBe(true);
    await context.close();
  });

  it('ticks "Check All Transactions" with Space, and a picked day gives the focus back to its button', async () => {
    const { context, page } = await newPhonePage(browser());
    await openDashboard(page, '100234', 'Moyo@2026', 'Tendai Moyo');
    await page.getByLabel('Statement', { exact: true }).click();
    const tick = page.getByRole('checkbox', { name: 'Check All Transactions' });
    await tick.focus();
    await page.keyboard.press(' ');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press(' ');
    expect(await tick.getAttribute('aria-checked')).toBe('false');

    // One Tab from the tick box must land on the date button, so the order of these two controls
    // is part of the test.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Start Date');
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Start Date' });
    // A date input takes its value as year-month-day whatever way the app displays it.
    await picker.getByLabel('Start Date').fill('2025-03-05');
    await picker.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // The button's name now includes the picked day, 2025-03-05 shown as "05 Mar 25", so this one
    // comparison checks both the focus and the chosen value.
    expect(await focused(page)).toBe('Start Date, 05 Mar 25');
    await context.close();
  });
});
