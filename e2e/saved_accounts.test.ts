/*
 * Exercises remembered accounts on one phone: signing in several, choosing between them on the
 * login screen, switching, and removing one. Most of the flow runs through `signInRemembered`,
 * which ends on the dashboard, and `openProfile`, which leads from there to the Logout and Switch
 * Account buttons. The chooser is expected only from two saved accounts on; with one, the form is
 * simply filled in. Saved values reach the form with a delay, so the tests wait for a field's
 * value before reading it.
 */
import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './axe';
import { accountSummary, journeyBrowser, newPhonePage, simControl, STACK } from './harness';

jest.setTimeout(120_000);

const browser = journeyBrowser({ reset: true });

const RUDO = { number: 'KRV-0871', password: 'Rudo#0871', name: 'Rudo Chikwanha' };
const TENDAI = { number: '100234', password: 'Moyo@2026', name: 'Tendai Moyo' };
type Account = typeof RUDO;

const accountField = (page: Page) => page.getByLabel('Account Number', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The exact name keeps the chip apart from the button that removes the same account, whose name
 * contains the number too.
 */
const chip = (page: Page, account: Account) => button(page, `${account.name} ${account.number}`);

/** The dashboard of `account`, with its balance as the council has it. */
async function expectBalanceOf(page: Page, account: Account): Promise<void> {
  // Asks the council for the balance at the time of the check, so that no amount has to be written
  // into the tests.
  const served = await accountSummary(account.number);
  await page.getByText(account.name, { exact: true }).waitFor();
  await page.getByText(`USD ${served.closingBalanceUSD.toFixed(2)}`, { exact: true }).waitFor();
}

/**
 * Works on an empty form and on one already filled for another account, since `fill` replaces the
 * content. It returns only when the dashboard shows the right name and balance.
 */
async function signInRemembered(page: Page, account: Account): Promise<void> {
  await accountField(page).fill(account.number);
  await passwordField(page).fill(account.password);
  const rememberMe = page.getByRole('checkbox', { name: 'Remember Me' });
  // A click toggles the box, so it is made only when the box is not ticked; otherwise a second
  // sign-in would switch remembering off.
  if (!(await rememberMe.isChecked())) await rememberMe.click();
  await page.getByRole('button', { name: /^Log In/ }).click();
  await expectBalanceOf(page, account);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, 'Switch Account').waitFor();
}

/** Tab from the top of the page until `target` has the focus; fails if Tab never reaches it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The limit of 20 presses turns an unreachable target into a clear error instead of an endless
  // loop. The comparison with the focused element runs inside the page, where both are real nodes.
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`Tab does not reach ${String(target)}`);
}

describe('saved accounts', () => {
  it('signs in two accounts in turn, chooses either from the login screen and switches between them', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await signInRemembered(page, RUDO);
    await openProfile(page);
    await button(page, 'Logout').click();
    // One saved account: the form is filled as before, and there is no chooser.
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value !== '',
      await accountField(page).elementHandle(),
    );
    // `count` does not wait, so it is meaningful only after the wait above has shown that the
    // saved account was loaded.
    expect(await page.getByText('Saved accounts').count()).toBe(0);
    await signInRemembered(page, TENDAI);
    await openProfile(page);
    await button(page, 'Logout').click();

    await page.getByText('Saved accounts', { exact: true }).waitFor();
    await chip(page, TENDAI).waitFor();
    await chip(page, RUDO).waitFor();
    // Nothing of the passwords is in the page's storage in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Shows that the snapshot does hold saved account data; without this, the two checks for
    // absent passwords would pass on empty storage as well.
    expect(stored).toContain(RUDO.number);
    expect(stored).not.toContain(RUDO.password);
    expect(stored).not.toContain(TENDAI.password);

    // Choosing a chip only fills in the form, password included. Signing in remains a separate
    // tap.
    await chip(page, RUDO).click();
    expect(await accountField(page).inputValue()).toBe(RUDO.number);
    expect(await passwordField(page).inputValue()).toBe(RUDO.password);
    await page.getByRole('button', { name: /^Log In/ }).click();
    await expectBalanceOf(page, RUDO);

    await openProfile(page);
    await button(page, 'Switch Account').click();
    await page.getByText('Saved accounts', { exact: true }).waitFor();
    // Switching must open the login screen with an empty form, unlike logging out with a single
    // saved account, which leaves it filled.
    expect(await accountField(page).inputValue()).toBe('');
    expect(await passwordField(page).inputValue()).toBe('');
    expect(await page.getByText(`Account No: ${RUDO.number}`).count()).toBe(0);
    expect(await button(page, 'Back').count()).toBe(0);

    // By keyboard alone: Tab reaches the chips; Space chooses one, Enter another.
    await tabTo(page, chip(page, RUDO));
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value !== '',
      await accountField(page).elementHandle(),
    );
    expect(await accountField(page).inputValue()).toBe(RUDO.number);
    await tabTo(page, chip(page, TENDAI));
    await page.keyboard.press('Enter');
    // Waits for this exact number, because the field still holds the other account's and a check
    // for "not empty" would pass at once.
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value === '100234',
      await accountField(page).elementHandle(),
    );
    expect(await passwordField(page).inputValue()).toBe(TENDAI.password);
    expect(await page.getByRole('checkbox', { name: 'Remember Me' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: /^Log In/ }).click();
    await expectBalanceOf(page, TENDAI);

    const events = await simControl<{ name: string; params: Record<string, unknown> }[]>(
      'GET',
      '/__sim/analytics',
    );
    // Expects exactly one event, as the account was switched once in this test, and empty
    // parameters, so no account number goes into the analytics.
    const switches = events.filter((event) => event.name === 'switch_account');
    expect(switches).toEqual([expect.objectContaining({ params: {} })]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('removes a saved account, which is gone after a reload, its password with it', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await signInRemembered(page, RUDO);
    await openProfile(page);
    await button(page, 'Switch Account').click();
    await signInRemembered(page, TENDAI);
    await openProfile(page);
    await button(page, 'Logout').click();

    await button(page, `Remove saved account ${RUDO.number}`).click();
    const dialog = page.getByRole('dialog', { name: 'Remove this saved account from this phone?' });
    await dialog.waitFor();
    // Cancelling has to leave the account in place, which is checked before the removal is done
    // for real.
    await button(page, 'Cancel').click();
    await dialog.waitFor({ state: 'detached' });
    await chip(page, RUDO).waitFor();

    await button(page, `Remove saved account ${RUDO.number}`).click();
    // Exact, since the buttons beside the chips also have names that begin with "Remove".
    await button(page, 'Remove').click();
    await chip(page, RUDO).waitFor({ state: 'detached' });
    // The chip's disappearance shows only the state of the screen; loading the page anew shows
    // that the removal was stored.
    await page.reload();
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value !== '',
      await accountField(page).elementHandle(),
    );
    // One saved account left: no chooser, the form filled with it.
    expect(await accountField(page).inputValue()).toBe(TENDAI.number);
    expect(await page.getByText('Saved accounts').count()).toBe(0);
    expect(await page.getByText(RUDO.number).count()).toBe(0);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // Only the one account's password is left in the encrypted store.
    expect(stored.filter((key) => key.startsWith('secure:saved_password'))).toEqual([
      'secure:saved_password.313030323334',
    ]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // A date in June and one on 24 December lead to the two looks, told apart below by the heading.
  it.each([
    ['standard', '2026-06-15T10:00:00'],
    ['festive', '2026-12-24T10:00:00'],
  ])(
    'axe-core finds nothing critical or serious on the %s login screen with the chooser, 393 and 320 wide',
    async (look, date) => {
      const { context, page } = await newPhonePage(browser());
      await page.goto(STACK.origin);
      await signInRemembered(page, RUDO);
      await openProfile(page);
      await button(page, 'Switch Account').click();
      await signInRemembered(page, TENDAI);
      await openProfile(page);
      // The login screen picks its look by the date when it is made.
      await page.clock.setFixedTime(new Date(date));
      await button(page, 'Logout').click();
      await chip(page, RUDO).waitFor();
      await page
        .getByRole('heading', { name: look === 'festive' ? '🔔🎄 KAROVI RDC 🎁🔔' : 'KAROVI RDC' })
        .waitFor();

      // Both sizes are checked on the same open screen, so the layout also has to adapt to a
      // change of width without a reload.
      for (const [width, height] of [
        [393, 851],
        [320, 568],
      ]) {
        await page.setViewportSize({ width, height });
        // The form's entrance has ended.
        await page.waitForTimeout(1200);
        await expectNoSeriousAxeFindings(page, `login with saved accounts, ${look}, ${width} px`);
      }
      await context.close();
    },
  );
});
