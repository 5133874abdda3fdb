/*
 * Follows one account through the dashboard, building the expected texts from the summary
 * council-sim serves instead of fixed amounts. A payment made outside the app changes the balance
 * after the first display, so the pull has something new to fetch. The payment plan's refusal and
 * the recorded screen views are checked last.
 */
import { accountSummary, journeyBrowser, newPhonePage, simControl, STACK } from './harness';
import { payAndSettle, pullDown, signIn } from './home_steps';

jest.setTimeout(90_000);

/** The seeded account whose build expires in 10 days and whose balance is under 1000. */
const ACCOUNT = '0042317';
const PASSWORD = 'Nyasha0042';

/**
 * Uses the UTC day whatever the machine's zone: 2026-03-05T23:30:00Z gives 05/03/2026, where local
 * getters at UTC+2 would give 06/03/2026.
 */
function ddMMyyyyUtc(iso: string): string {
  const date = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The screen names council-sim has received, once `ready` holds for them (or after 5 s). */
async function screenViewsWhen(ready: (names: string[]) => boolean): Promise<string[]> {
  // On timeout the last names read are returned, not an error, so the caller's expectations fail
  // showing what did arrive.
  const deadline = Date.now() + 5000;
  for (;;) {
    const events = await simControl<{ name: string; params: { screen_name: string } }[]>(
      'GET',
      '/__sim/analytics',
    );
    expect(events.every((event) => event.name === 'screen_view')).toBe(true);
    const names = events.map((event) => event.params.screen_name);
    if (ready(names) || Date.now() > deadline) return names;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const browser = journeyBrowser({ reset: true });

describe('the home dashboard', () => {
  it('shows the live summary, refreshes on a pull, keeps the banner dismissed and gates the plan', async () => {
    const served = await accountSummary(ACCOUNT);
    expect(served.closingBalanceUSD).toBeGreaterThan(0);
    // Checked first so that a changed seed fails here and not at the plan's dialog. Below 1000 the
    // expected text also needs no thousands separator.
    expect(served.closingBalanceUSD).toBeLessThan(1000);

    const { context, page, pageErrors } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await signIn(page, ACCOUNT, PASSWORD);

    await page.getByText(served.name, { exact: true }).waitFor();
    await page.getByText(`USD ${served.closingBalanceUSD.toFixed(2)}`, { exact: true }).waitFor();
    await page
      .getByText(`Today's Rate: 1 USD = ${served.todayRateUsed.toFixed(4)} ZWG`, { exact: true })
      .waitFor();
    await page
      .getByText(`This version expires on ${ddMMyyyyUtc(served.appExpirationDate)}. Update now.`)
      .waitFor();

    await page.getByLabel('Dismiss notification').click();
    await page.getByText('Time to Update!').waitFor({ state: 'detached' });

    await payAndSettle(
      STACK.apiBaseUrl,
      (reference) =>
        simControl('POST', `/__sim/payments/${encodeURIComponent(reference)}/settle`, {
          status: 'PAID',
        }),
      ACCOUNT,
      12.75,
    );
    const after = await accountSummary(ACCOUNT);
    // Two digits allow a difference under 0.005, since subtracting decimals can leave a tiny
    // remainder.
    expect(after.closingBalanceUSD).toBeCloseTo(served.closingBalanceUSD - 12.75, 2);

    await pullDown(context, page);
    await page.getByText(`USD ${after.closingBalanceUSD.toFixed(2)}`, { exact: true }).waitFor();
    // count() does not wait, so this must follow the wait for the new balance, which shows that
    // the refresh has been drawn.
    expect(await page.getByText('Time to Update!').count()).toBe(0);

    await page.getByLabel('Payment Plan').click();
    await page.getByText('Eligibility Check Failed').waitFor();
    await page
      .getByText('Your current account balance is not eligible for a payment plan.')
      .waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Eligibility Check Failed').waitFor({ state: 'detached' });

    // The dialog was skipped by analytics and the dashboard reported again when it closed.
    const names = await screenViewsWhen((seen) => seen.length >= 3);
    expect(names[0]).toBe('/');
    // With exactly three events the list is '/', 'PageRoute', 'PageRoute'; the last is sent only
    // once the dialog has closed.
    expect(names.slice(-2)).toEqual(['PageRoute', 'PageRoute']);
    expect(names).not.toContain('DialogRoute');

    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
