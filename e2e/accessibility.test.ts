/*
 * Walks the app's screens in phone-sized pages, at 393 and 320 px wide, and fails when axe-core
 * reports something critical or serious. Each test waits for a text or role that proves the next
 * screen is up, then calls `check`, which lets animations end before the scan. Contrast over
 * gradients, cut text and words that must share a line are measured apart. Tests use the shared
 * `STACK`, except for the outdated build, which gets a simulator of its own. Accounts and expected
 * texts lean on the demo seed.
 */
import type { Locator, Page } from 'playwright-core';

import { type RunningSim, setPostingHold, startSim } from '../council-sim/testing';
import { expectNoSeriousAxeFindings, lowestTextContrast } from './axe';
import { journeyBrowser, newPhonePage, STACK } from './harness';
import { openDashboard, signIn } from './home_steps';
import { fillPayment, openPaymentMethods, tapMakePayment } from './payment_steps';
import { E2E_OUTDATED_WEB_DIR } from './stack';

jest.setTimeout(180_000);

const browser = journeyBrowser({ reset: true });

/** WCAG AA for text below the large sizes: 4.5:1. */
const TEXT_AA = 4.5;

const FESTIVE_DAY = new Date('2026-12-24T10:00:00');
const STANDARD_DAY = new Date('2026-06-15T10:00:00');

/** A phone `width` px wide (393 x 851 or 320 x 568). */
async function phone(width: number): Promise<Page> {
  const { page } = await newPhonePage(browser());
  await page.setViewportSize({ width, height: width === 320 ? 568 : 851 });
  return page;
}

/** Lets entrances, slides and fades finish (endless ones, such as spinners, excepted). */
async function settle(page: Page): Promise<void> {
  // Gives animations time to start: the list below holds those that exist when it is taken, and
  // one that begins later would not be waited for.
  await page.waitForTimeout(500);
  // An endless animation's `finished` promise never resolves, so one spinner left in the list
  // would hang the test until its timeout.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** axe-core finds nothing critical or serious on the screen as it stands. */
async function check(page: Page, screen: string): Promise<void> {
  // Text caught halfway through a fade has a blended colour, and the scan would report a contrast
  // that the settled screen does not have.
  await settle(page);
  await expectNoSeriousAxeFindings(page, `${screen}, ${page.viewportSize()?.width} px`);
}

/** Each text reads against the pixels behind it (for texts on gradients, which axe cannot judge). */
async function expectReadable(texts: Locator[]): Promise<void> {
  // One at a time: measuring scrolls the page and hides the text for a screenshot, so two at once
  // would disturb each other. The ratio is that of the worst pixel, and 4.5 itself passes.
  for (const text of texts) {
    const ratio = await lowestTextContrast(text);
    if (ratio < TEXT_AA) throw new Error(`"${await text.textContent()}" reads at ${ratio}:1`);
  }
}

/**
 * Exact, because the default is a case-blind match on part of the text, which could find several
 * elements and make the locator fail.
 */
const exactText = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Whether the last `second` of the element's text stands on the same line as the `first` before it. */
function sameLine(element: Locator, first: string, second: string): Promise<boolean> {
  return element.evaluate(
    (node, parts) => {
      const [a, b] = [parts[0], parts[1]];
      const texts: Text[] = [];
      // The text may be spread over nested elements, so its nodes are gathered in document order
      // and searched as one string.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      const whole = texts.map((text) => text.data).join('');
      /** The top of the characters from `start` on, `length` of them, wherever their node is. */
      const top = (start: number, length: number) => {
        // Turns a position in the joined string into a node and an offset: with nodes of 2 and 5
        // characters, 3 becomes offset 1 in the second. The characters asked for must lie within
        // one node, as the range may not end past it.
        let offset = start;
        for (const text of texts) {
          if (offset < text.data.length) {
            const range = document.createRange();
            range.setStart(text, offset);
            range.setEnd(text, offset + length);
            return range.getBoundingClientRect().top;
          }
          offset -= text.data.length;
        }
        throw new Error(`no "${a}" then "${b}" in the text`);
      };
      // Works back from the end, as a piece may occur twice. In "🔔🎄 KAROVI RDC 🎁🔔" the last bell
      // is at 18 and the gift, searched from 17 down, at 16; the bell at 0 is passed over. Each
      // emoji takes two positions.
      const second = whole.lastIndexOf(b);
      const firstAt = whole.lastIndexOf(a, second - 1);
      return top(firstAt, a.length) === top(second, b.length);
    },
    [first, second],
  );
}

/**
 * Whether the element shows all its text: nothing cut or hidden under an ellipsis (a pixel of a
 * glyph standing out of its line does not count).
 */
function showsAll(element: Locator): Promise<boolean> {
  // `scrollWidth` counts the content even where an ellipsis hides it, so cut text is wider than
  // its box: 201 in 200 passes, 202 does not.
  return element.evaluate(
    (node) =>
      node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
  );
}

describe.each([393, 320])('at %i px wide', (width) => {
  it('the sign-in screens: festive and standard login, registration', async () => {
    const page = await phone(width);
    // Set before the page loads, so that the first render already sees the festive date.
    await page.clock.setSystemTime(FESTIVE_DAY);
    await page.goto(STACK.origin);
    const title = page.getByRole('heading', { name: '🔔🎄 KAROVI RDC 🎁🔔' });
    await title.waitFor();
    await check(page, 'login, festive');
    await expectReadable([
      exactText(page, 'Remember Me'),
      exactText(page, 'Not registered?'),
      exactText(page, 'Sign Up'),
    ]);
    // A title in two lines keeps its last emoji beside the one before it.
    expect(await sameLine(title, '🎁', '🔔')).toBe(true);

    // The reload makes the app start again under the new date. The heading below must match
    // exactly, since the festive one contains the same words and would satisfy a looser match.
    await page.clock.setSystemTime(STANDARD_DAY);
    await page.reload();
    await page.getByRole('heading', { name: 'KAROVI RDC', exact: true }).waitFor();
    await check(page, 'login, standard');
    await expectReadable([
      exactText(page, 'Remember Me'),
      exactText(page, 'Not registered?'),
      exactText(page, 'Sign Up'),
    ]);

    await exactText(page, 'Sign Up').click();
    await page.getByText('REGISTER ACCOUNT').waitFor();
    await check(page, 'registration');
    await expectReadable([exactText(page, 'Already registered?'), exactText(page, 'Log in')]);
    await page.context().close();
  });

  it('the dashboard, its gate, the statement with its menu, and the payment history', async () => {
    const page = await phone(width);
    // The demo seed gives this account its own `appExpirationDate` of P10D, ten days as an ISO
    // 8601 duration, and the update banner is expected here; 100234, used in a later test, has no
    // such entry.
    await openDashboard(page, '0042317', 'Nyasha0042', 'Nyasha Mutasa');
    await page.getByText('Time to Update!').waitFor();
    await check(page, 'home with the banner');
    await expectReadable(
      ['Home', 'QuickChat', 'Profile'].map((tab) =>
        page.getByRole('tab', { name: tab }).getByText(tab, { exact: true }),
      ),
    );
    // With 212.75 USD owed in the seed, this account is refused a plan; 100234, owing 1486.40,
    // gets the plan screen in a later test.
    await page.getByLabel('Payment Plan', { exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Eligibility Check Failed' }).waitFor();
    await check(page, 'payment plan gate');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByLabel('Statement', { exact: true }).click();
    await page.getByText('Generate Statement', { exact: true }).waitFor();
    await check(page, 'statement, nothing chosen');
    await page.getByRole('checkbox', { name: 'Check All Transactions' }).click();
    await page.getByText('Generate Statement', { exact: true }).click();
    await page.getByText('Transaction History').waitFor();
    await check(page, 'statement with lines');
    // Both actions shown, the title is whole.
    expect(await showsAll(page.getByRole('heading', { name: 'Account Statement' }))).toBe(true);
    await page.getByRole('button', { name: 'Generate Document' }).click();
    await page.getByRole('menu').waitFor();
    await check(page, 'statement print menu');
    await page.keyboard.press('Escape');
    await page.goBack();

    await page.getByLabel('Payment History', { exact: true }).click();
    // `first` is needed because the history can list several paid rows, and waiting on a locator
    // with more than one match throws.
    await page.getByText('PAID').first().waitFor();
    await check(page, 'payment history');
    await page.getByRole('button', { name: 'Filter by date' }).click();
    await page.getByRole('dialog', { name: 'Select Date Range' }).waitFor();
    await check(page, 'payment history filter');
    await page.context().close();
  });

  it('the payment screens and their dialogs', async () => {
    const page = await phone(width);
    await openPaymentMethods(page, '30099871', 'Sibanda1987');
    await check(page, 'payment methods');
    for (const tile of await page.getByRole('radio').all()) {
      // The caption is found by the tile's own label, and the mark is the tile's last text block.
      // The caption must end at or above the mark: one at y 100 and 20 high needs a mark at 120 or
      // lower down.
      const caption = tile.getByText((await tile.getAttribute('aria-label'))!, { exact: true });
      const mark = await tile.locator('div[dir="auto"]').last().boundingBox();
      const text = await caption.boundingBox();
      expect(await showsAll(caption)).toBe(true);
      expect(text!.y + text!.height).toBeLessThanOrEqual(mark!.y);
    }

    await fillPayment(page, 'EcoCash', {
      amount: '25',
      description: 'Rates',
      mobile: '263771234567',
    });
    await check(page, 'mobile money');
    await page.getByRole('combobox', { name: 'Select Currency' }).click();
    await page.getByRole('listbox').waitFor();
    await check(page, 'mobile money, currencies listed');
    await page.getByRole('option', { name: 'USD' }).click();
    await tapMakePayment(page);
    // Nothing is tapped between this dialog and the next: the payment completes by itself, so the
    // pending state has to be scanned straight away.
    await page.getByRole('dialog', { name: 'Transaction Initiated' }).waitFor();
    await check(page, 'payment pending');
    const success = page.getByRole('dialog', { name: 'Payment Successful!' });
    await success.waitFor();
    await check(page, 'payment successful');
    // The reference wraps inside the dialog, and stays selectable.
    const reference = success.getByText(/^30099871_RATES_\d+$/);
    const dialogBox = (await success.boundingBox())!;
    const referenceBox = (await reference.boundingBox())!;
    expect(referenceBox.x).toBeGreaterThanOrEqual(dialogBox.x);
    expect(referenceBox.x + referenceBox.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
    expect(await reference.evaluate((node) => getComputedStyle(node).userSelect)).not.toBe('none');
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByRole('button', { name: 'Make Payment' }).click();
    // This number is among the seed's `invalidWallets`, hence the Invalid Account dialog.
    await fillPayment(page, 'OneMoney', {
      amount: '5',
      description: 'Rates',
      mobile: '263770000001',
    });
    await tapMakePayment(page);
    await page.getByRole('alertdialog', { name: 'Invalid Account' }).waitFor();
    await check(page, 'invalid account');
    await page.getByRole('button', { name: 'DISMISS' }).click();
    await page.goBack();

    await fillPayment(page, 'InnBucks', {
      amount: '5',
      description: 'Rates',
      mobile: '263771234567',
    });
    await tapMakePayment(page);
    await page.getByRole('dialog', { name: 'Pay with InnBucks' }).waitFor();
    await check(page, 'InnBucks payment code');
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.goBack();

    await fillPayment(page, 'Visa Card', { amount: '40', description: 'Rates' });
    await tapMakePayment(page);
    await page.getByLabel('Card Number', { exact: true }).waitFor();
    await check(page, 'card form');
    await page.getByLabel('Card Number', { exact: true }).fill('4000 0000 0000 0002');
    await page.getByLabel('MM/YY', { exact: true }).fill('12/39');
    await page.getByLabel('CVV', { exact: true }).fill('123');
    await page.getByLabel('Name on Card', { exact: true }).fill('Blessing Sibanda');
    await tapMakePayment(page);
    await page.getByRole('alertdialog', { name: 'Payment Failed' }).waitFor();
    await check(page, 'card payment failed');
    await page.context().close();
  });

  it('the payments in progress on the history, and a receipt on its page', async () => {
    // Set before paying, so that the payment stays out of the council's record and the history
    // shows it as waiting.
    await setPostingHold(STACK.origin, true);
    const page = await phone(width);
    await openPaymentMethods(page, 'KRV-0871', 'Rudo#0871');
    await fillPayment(page, 'EcoCash', {
      amount: '4',
      description: 'Rates',
      mobile: '263771234567',
    });
    await tapMakePayment(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Payment History', { exact: true }).click();
    await page.getByText("Paid — waiting for the council's record", { exact: true }).waitFor();
    await check(page, 'payment history with a payment in progress');
    // Exact, so that it opens a recorded payment and not the row that starts with "Paid", which a
    // case-blind match would also find.
    await page.getByText('PAID', { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Payment Receipt' }).waitFor();
    await check(page, 'receipt');
    await page.context().close();
  });

  it('the plan, the profile and its pages', async () => {
    const page = await phone(width);
    await openDashboard(page, '100234', 'Moyo@2026', 'Tendai Moyo');
    await check(page, 'home without the banner');
    await page.getByLabel('Payment Plan', { exact: true }).click();
    await page.getByText('Set Up Payment Plan').waitFor();
    await check(page, 'payment plan');
    await page.goBack();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Change Password' }).waitFor();
    await check(page, 'profile');
    // Tile and heading can differ, as with About Karovi RDC and About This App. Each round ends by
    // going back, since the next tile is on the profile.
    for (const [tile, title, screen] of [
      ['Change Password', 'Change Password', 'password change'],
      ['About Karovi RDC', 'About This App', 'about'],
      ['View Privacy Policy', 'Privacy Policy', 'privacy policy'],
      ['FAQs & User Guide', 'User Guide', 'user guide'],
    ]) {
      await page.getByRole('button', { name: tile }).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await check(page, screen);
      await page.goBack();
    }
    await page.context().close();
  });
});

describe('a build older than the minimum supported version', () => {
  let outdated: RunningSim;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so this simulator can run beside the shared one;
    // its address is read from `origin`.
    outdated = await startSim({ port: 0, hubPort: 0, web: E2E_OUTDATED_WEB_DIR });
  });
  afterAll(async () => {
    await outdated.stop();
  });

  it.each([393, 320])('at %i px wide: the forced-update page', async (width) => {
    const page = await phone(width);
    await page.goto(outdated.origin);
    await page.getByText('Update Required').waitFor();
    await check(page, 'forced update');
    // The full stop written after a blank stays with its word.
    expect(await sameLine(page.getByText(/^You are running/), 'version', '.')).toBe(true);
    await page.context().close();
  });
});

describe('the balance card', () => {
  // The seed leaves 100234 owing 1486.40 USD and A7 with 42.50 in credit, one case for each
  // wording.
  it.each([
    ['100234', 'Moyo@2026', 'Tendai Moyo', 'Amount owed'],
    ['A7', 'Farai-A7x', 'Farai Ncube', 'In credit'],
  ])('of %s says in words what its colour says', async (account, password, name, words) => {
    const { context, page } = await newPhonePage(browser());
    await page.goto(STACK.origin);
    await signIn(page, account, password);
    await page.getByText(name, { exact: true }).waitFor();
    const card = page.getByRole('group', { name: /^Account Balance: / });
    await card.getByText(words, { exact: true }).waitFor();
    // The label must end in the same words, so that a screen reader says them too. They go into
    // the pattern unescaped, which works while they hold no special characters.
    expect(await card.getAttribute('aria-label')).toMatch(new RegExp(`, ${words}$`));
    await context.close();
  });
});
