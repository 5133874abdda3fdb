/*
 * Tests `PaymentPlanState` without rendering anything: a fake screen context records launched
 * links, shown messages and open routes. `setUp` builds and opens a state for a given account,
 * `submit` carries a request through its pause on the fake clock, and `mail` takes the resulting
 * link apart. The first group covers how amount and duration give the installment. The second
 * covers submitting: the e-mail's wording and encoding, a failing launcher, refused input, and
 * closing halfway.
 */
import { accountDetails } from '../../test_support/fixtures';
import { fakeScreenContext } from '../../test_support/screen_context';
import { PaymentPlanState } from './payment_plan_state';

const CONFIRMATION =
  'Plan requested. Please review and **send the email** to finalize the application.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens the state for a plan screen lying over "HomeScreen". The configuration is copied with a
 * known treasurer address, so the recipient can be checked. `screens` and `shown` are functions
 * because they must read the routes and messages at the moment of the check, not those present at
 * set-up.
 */
async function setUp(balance = 1000, accountName = 'Tendai Moyo', accountNumber = '100234') {
  const fake = fakeScreenContext({ screen: 'PaymentPlanScreen', over: 'HomeScreen' });
  fake.services.config = { ...fake.services.config, treasurerEmail: 'treasurer@karovi.example' };
  const state = new PaymentPlanState(fake.ctx, {
    accountNumber,
    summary: accountDetails({ accountName, balanceUSD: balance }),
  });
  await state.open();
  const launcher = fake.services.urlLauncher;
  const screens = () => fake.navigator.routes.map((route) => route.screen);
  const shown = () =>
    fake.messenger.shown.map(({ text, tone, durationMs }) => [text, tone, durationMs]);
  return { ...fake, state, launcher, screens, shown };
}

/** Submits and lets the 2-second pause pass. */
async function submit(state: PaymentPlanState): Promise<void> {
  // The submission is started but not awaited until the clock has moved. Awaiting it first would
  // hang, since nothing else advances the fake timers.
  const submitting = state._submitPlan();
  await jest.advanceTimersByTimeAsync(2000);
  await submitting;
}

/** The subject and body of a mailto link, decoded. */
function mail(link: string): { to: string; subject: string; body: string } {
  // The pattern splits at the raw "?" and "&", so it works only if those characters are
  // percent-encoded inside the subject and body. Decoding comes after the split for the same
  // reason.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=(.*)$/.exec(link);
  if (match === null) throw new Error(`not a plan e-mail link: ${link}`);
  return {
    to: match[1],
    subject: decodeURIComponent(match[2]),
    body: decodeURIComponent(match[3]),
  };
}

describe('PaymentPlanState: amount and installment', () => {
  it.each([
    [1000, '1000.00', 2, '500.00'],
    [1234.567, '1234.57', 2, '617.28'],
    [1000, '1000.00', 3, '333.33'],
    [1486.4, '1486.40', 6, '247.73'],
  ])(
    'a balance of %p reads %s; over %p months the installment is %s',
    async (balance, amount, months, installment) => {
      const { state } = await setUp(balance);
      state.selectDuration(months);
      expect(state._amountField.text).toBe(amount);
      expect(state._monthlyInstallment.toFixed(2)).toBe(installment);
      // The installment comes from the rounded amount text and is itself kept unrounded. For
      // 1234.567 that is 1234.57 / 2 = 617.285; the raw balance would give 617.2835, which also
      // reads 617.28, so only this exact comparison tells them apart.
      expect(state._monthlyInstallment).toBe(Number(amount) / months);
    },
  );

  it('opens on 2 months out of 2 to 6, and a drop-down report of no value changes nothing', async () => {
    const { state } = await setUp(1000);
    expect(state._durationOptions).toEqual([2, 3, 4, 5, 6]);
    expect(state._selectedDuration).toBe(2);
    state.selectDuration(null);
    expect(state._selectedDuration).toBe(2);
    expect(state._monthlyInstallment).toBe(500);
  });

  it('recomputes the installment whenever the amount changes; an amount that is no number gives 0', async () => {
    const { state } = await setUp(1000);
    state._amountField.text = '1500';
    expect(state._monthlyInstallment).toBe(750);
    state._amountField.text = 'abc';
    expect(state._monthlyInstallment).toBe(0);
    // `Number` would read "3e3" as 3000 and give 1500 a month. The expected 0 shows that exponents
    // are not accepted as amounts, while the blanks around 2000 below are ignored.
    state._amountField.text = '3e3';
    expect(state._monthlyInstallment).toBe(0);
    state._amountField.text = ' 2000 ';
    expect(state._monthlyInstallment).toBe(1000);
  });
});

describe('PaymentPlanState._submitPlan', () => {
  it('waits 2 s as "Processing...", hands the e-mail over, confirms in green for 5 s and closes', async () => {
    const { state, launcher, screens, shown } = await setUp(1000);
    state.selectDuration(3);
    state._phoneField.text = '  0772 123 456  ';
    // The promise is kept so that the flag, the second tap and the clock can be checked while the
    // first submission is still waiting.
    const submitting = state._submitPlan();
    expect(state._isSubmitting).toBe(true);
    await state._submitPlan(); // a tap while processing does nothing
    // One millisecond before the end of the pause nothing may have been launched; the next one
    // completes it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(launcher.launched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await submitting;
    expect(state._isSubmitting).toBe(false);
    expect(launcher.launched).toHaveLength(1);
    const { to, subject, body } = mail(launcher.launched[0]);
    expect(to).toBe('treasurer@karovi.example');
    expect(subject).toBe('FOR REVIEW: Payment Plan Request by Tendai Moyo (100234)');
    // The empty last entry makes the body end with a line break after "Thank you.".
    expect(body).toBe(
      [
        'Dear Treasurer,',
        '',
        'This is a formal request to set up a new Payment Plan for the following account:',
        '',
        'Account Name: Tendai Moyo',
        'Account Number: 100234',
        'Contact Number: 0772 123 456',
        '---',
        'Plan Amount: USD 1000.00',
        'Duration: 3 months',
        'Monthly Installment: USD 333.33',
        '',
        'Please review this request and provide approval or further instructions.',
        '',
        'Thank you.',
        '',
      ].join('\n'),
    );
    expect(shown()).toEqual([[CONFIRMATION, 'success', 5000]]);
    expect(screens()).toEqual(['HomeScreen']);
  });

  it('writes the rounded amount into the e-mail, not the unrounded balance', async () => {
    const { state, launcher } = await setUp(1234.567);
    state._phoneField.text = '0772';
    await submit(state);
    const { body } = mail(launcher.launched[0]);
    expect(body).toContain('\nPlan Amount: USD 1234.57\n');
    expect(body).toContain('\nMonthly Installment: USD 617.28\n');
  });

  // The name and number carry characters that would break the link if left raw: "&" would start a
  // new field, "#" a fragment, and "%" a false escape. Parentheses and apostrophes stay as they
  // are, as `encodeURIComponent` leaves them.
  it('percent-encodes every reserved character of the subject and body, blanks as %20', async () => {
    const { state, launcher } = await setUp(1000, 'Moyo & Sons? #1 50%+', 'A/7');
    state._phoneField.text = "+263 (77) 'x'";
    await submit(state);
    const link = launcher.launched[0];
    expect(link).toMatch(
      /^mailto:treasurer@karovi\.example\?subject=FOR%20REVIEW%3A%20Payment%20Plan%20Request%20by%20Moyo%20%26%20Sons%3F%20%231%2050%25%2B%20\(A%2F7\)&body=Dear%20Treasurer%2C%0A%0A/,
    );
    expect(link).toContain("Contact%20Number%3A%20%2B263%20(77)%20'x'%0A");
    expect(link).toMatch(/Thank%20you\.%0A$/);
    // A blank written as "+" could show up as a plus sign in the mail, so none may appear; the
    // plus signs of the name and phone become %2B. The one "&" left is the separator before the
    // body.
    expect(link).not.toContain('+');
    expect(link.match(/&/g)).toHaveLength(1);
    expect(mail(link).subject).toBe(
      'FOR REVIEW: Payment Plan Request by Moyo & Sons? #1 50%+ (A/7)',
    );
  });

  // A launcher that answers false and one that throws must end alike: neither stops the
  // confirmation or keeps the screen open.
  it.each([
    ['cannot open the link', () => false],
    [
      'fails',
      () => {
        throw new Error('No activity found');
      },
    ],
  ])(
    'when the launcher %s: red "Could not open…" for 2 s, then the confirmation, then closes',
    async (_case, opens) => {
      const { state, launcher, screens, shown } = await setUp();
      launcher.opens = opens;
      state._phoneField.text = '0772';
      await submit(state);
      expect(shown()).toEqual([
        ['Could not open the email application.', 'failure', 2000],
        [CONFIRMATION, 'success', 5000],
      ]);
      expect(screens()).toEqual(['HomeScreen']);
    },
  );

  it.each(['', '   '])(
    'a phone number of %p is refused under its field; nothing is composed',
    async (phone) => {
      const { state, launcher, shown, screens } = await setUp();
      state._phoneField.text = phone;
      // Awaited without moving the clock, so the refusal has to come before the pause begins. The
      // 5 seconds that pass afterwards show that nothing was left scheduled.
      await state._submitPlan();
      expect(state._phoneField.error).toBe('Please enter your phone number.');
      expect(state._isSubmitting).toBe(false);
      await jest.advanceTimersByTimeAsync(5000);
      expect(launcher.launched).toEqual([]);
      expect(shown()).toEqual([]);
      expect(screens()).toEqual(['HomeScreen', 'PaymentPlanScreen']);
    },
  );

  // Amounts are read as plain decimals, like the payment form's: "1e4" or "0x3E8" is no amount.
  it.each(['999.99', 'abc', '', '1e4', '0x3E8', '+1500', '1,500'])(
    'an amount of %p is refused with the minimum',
    async (amount) => {
      const { state, launcher } = await setUp();
      state._amountField.text = amount;
      state._phoneField.text = '0772';
      await state._submitPlan();
      expect(state._amountField.error).toBe('Minimum plan amount is USD 1000.00');
      expect(state._phoneField.error).toBeNull();
      expect(launcher.launched).toEqual([]);
    },
  );

  it('closed during the pause: nothing is composed or shown', async () => {
    const { state, launcher, shown } = await setUp();
    state._phoneField.text = '0772';
    void state._submitPlan();
    await jest.advanceTimersByTimeAsync(1000);
    // Closing comes halfway through the pause, with a valid amount and phone number. The
    // submission must therefore notice the closed state when it resumes, before it launches or
    // shows anything.
    state.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(launcher.launched).toEqual([]);
    expect(shown()).toEqual([]);
  });
});
