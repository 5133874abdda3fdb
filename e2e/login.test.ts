/*
 * Signs in through the login form against the running stack and checks both what the payer sees
 * and what happens underneath: the page's storage, the requests sent and the pixels drawn.
 * `openLogin` must come before `logIn`, which fills the form and taps the button but does not wait
 * for a result; the tests wait for the outcome they expect. A fault set through `simControl` lives
 * in the simulated council server and not in the page, so the test that sets it also clears it.
 */
import type { Page } from 'playwright-core';

import { journeyBrowser, newPhonePage, simControl, STACK } from './harness';

jest.setTimeout(60_000);

const browser = journeyBrowser({ reset: true });

/**
 * Without `exact`, `getByLabel` also matches labels that merely contain the text. The locator is
 * looked up again at each use, so it stays valid when the screen is redrawn.
 */
const accountField = (page: Page) => page.getByLabel('Account Number', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

async function openLogin(page: Page): Promise<void> {
  await page.goto(STACK.origin);
  await accountField(page).waitFor();
}

async function logIn(page: Page, account: string, password: string): Promise<void> {
  // `fill` replaces what the field holds, so a form with remembered or earlier values needs no
  // clearing first.
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: /^Log In/ }).click();
}

describe('signing in', () => {
  it('with Remember Me hands over to the home shell, and the reopened app has the fields filled', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    await openLogin(page);
    await page.getByRole('checkbox').click();
    // The spaces around the number are deliberate: sign-in must work in spite of them, and the
    // reopened form shows "100234" without them.
    await logIn(page, ' 100234 ', 'Moyo@2026');
    await page.getByText('Tendai Moyo').waitFor();
    expect(await accountField(page).count()).toBe(0);

    // The remembered password is nowhere in the page's storage in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Shows that something was stored at all; with an empty storage the next expectation would
    // pass without proving anything.
    expect(stored).toContain('100234');
    expect(stored).not.toContain('Moyo@2026');

    // A second page in the same context shares its localStorage. A new context would start empty
    // and have nothing to remember.
    const reopened = await context.newPage();
    await openLogin(reopened);
    // The remembered values arrive shortly after the screen opens.
    await reopened.waitForFunction(
      (input) => (input as HTMLInputElement).value !== '',
      await accountField(reopened).elementHandle(),
    );
    // The wait above watches the account number only. The password and the tick are read at once,
    // so they have to be in place by the time the number is.
    expect(await accountField(reopened).inputValue()).toBe('100234');
    expect(await passwordField(reopened).inputValue()).toBe('Moyo@2026');
    expect(await reopened.getByRole('checkbox').isChecked()).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('finds its connection to the sign-in service ready: the password typed warmed it up', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    // A DevTools session reports CORS preflights as separate OPTIONS requests, which the last
    // check needs. It has to be listening before the page opens, or the first requests would be
    // missed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const sent: string[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      if (request.url.startsWith(STACK.authEmulatorUrl)) {
        // Keeps the method and the part of the path after the last colon, so a POST to a path
        // ending in `accounts:lookup` is recorded as "POST lookup". The query string is not part
        // of `pathname`.
        sent.push(`${request.method} ${new URL(request.url).pathname.split(':').pop()}`);
      }
    });
    // The warm-up's own two exchanges, refused by the sign-in service, go out and come back.
    const warmedUp = Promise.all(
      ['signInWithPassword', 'lookup'].map((exchange) =>
        page.waitForResponse(
          (response) =>
            response.request().method() === 'POST' &&
            response.url().startsWith(STACK.authEmulatorUrl) &&
            response.url().includes(`:${exchange}`),
        ),
      ),
    );
    // The two response waits are set up before the page opens, because `waitForResponse` sees only
    // answers that arrive after it is called. They accept POST only, so a preflight's answer can't
    // end them early.
    await openLogin(page);
    await accountField(page).fill('100234');
    await passwordField(page).fill('Moyo@2026');
    await warmedUp;
    // Marks where the warm-up ends in the list. Taken before `warmedUp` had resolved, it would
    // count late warm-up requests as part of the sign-in.
    const beforeLogIn = sent.length;
    await page.getByRole('button', { name: /^Log In/ }).click();
    await page.getByText('Tendai Moyo').waitFor();
    // The sign-in's two exchanges asked no CORS preflight of their own: the warm-up's answers held.
    const signIn = sent.slice(beforeLogIn);
    // `toEqual` fixes the number and the order as well, so a repeated or extra exchange after the
    // tap fails the test.
    expect(signIn.filter((exchange) => !exchange.startsWith('OPTIONS'))).toEqual([
      'POST signInWithPassword',
      'POST lookup',
    ]);
    expect(signIn.filter((exchange) => exchange.startsWith('OPTIONS'))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('with a wrong password says so, empties the password and keeps the account number', async () => {
    const { context, page } = await newPhonePage(browser());
    await openLogin(page);
    await logIn(page, '100234', 'not-the-password');
    await page.getByText('Incorrect password. Please try again.').waitFor();
    expect(await passwordField(page).inputValue()).toBe('');
    expect(await accountField(page).inputValue()).toBe('100234');
    await context.close();
  });

  it('with an account number the council does not know says "Account not found"', async () => {
    const { context, page } = await newPhonePage(browser());
    await openLogin(page);
    await logIn(page, '999999', 'whatever1');
    await page.getByText('Account not found', { exact: true }).waitFor();
    await context.close();
  });

  it('while the council server drops connections reports no connectivity, then works again', async () => {
    const { context, page } = await newPhonePage(browser());
    await openLogin(page);
    // Set after the login screen has loaded, so that only the client lookup during sign-in runs
    // into it.
    await simControl('POST', '/__sim/faults', { route: 'GET /api/clients/*', drop: true });
    // The `finally` clears the fault even when the message never appears; otherwise sign-ins in
    // later tests could fail for a reason that is not theirs.
    try {
      await logIn(page, '100234', 'Moyo@2026');
      await page
        .getByText('No internet connectivity, check your connection and try again.')
        .waitFor();
    } finally {
      await simControl('DELETE', '/__sim/faults');
    }
    // Only the button is tapped and nothing is filled in again, so success also shows that the
    // form kept both values after the failure.
    await page.getByRole('button', { name: /^Log In/ }).click();
    await page.getByText('Tendai Moyo').waitFor();
    await context.close();
  });
});

describe('the festive login screen', () => {
  it('draws its stars and keeps them falling', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser());
    // Set before the page opens, so that the app sees 24 December from its first drawing on.
    await page.clock.setSystemTime(new Date('2026-12-24T10:00:00'));
    await openLogin(page);
    // The form's entrance and the logo's pulse end first, so that only the stars move.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const place = await page.getByTestId('falling-stars').boundingBox();
    if (place === null) throw new Error('no stars on screen');
    // The clip takes everything painted in that rectangle and not just the stars, so other motion
    // there would also count as a change.
    const shot = () => page.screenshot({ clip: place });
    const first = await shot();
    let later = first;
    // Stops at the first shot that differs and gives up after 20 tries, about two seconds of
    // waiting plus the time for the shots. If nothing moves, `later` still equals `first` and the
    // expectation below fails.
    for (let tries = 0; tries < 20 && later.equals(first); tries++) {
      await page.waitForTimeout(100);
      later = await shot();
    }
    expect(later.equals(first)).toBe(false);
    // What moved is the stars: without their canvas the same place looks different again.
    await page.locator('canvas').evaluate((canvas) => {
      // Hiding by visibility keeps the layout as it is, so the clipped area still covers the same
      // place. The locator is strict: a second canvas on the screen would make this step fail.
      (canvas as HTMLElement).style.visibility = 'hidden';
    });
    const without = await shot();
    expect(without.equals(later)).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
