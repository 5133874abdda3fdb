/*
 * Drives HomeState through its methods with a fake screen context and a fake summary service,
 * without drawing anything. The setup builds and opens a state, the tests move a fake clock to
 * decide when a load settles, and the checks read the snapshot, the selected tab, the route stack,
 * the messages and the recorded service calls. Order matters: the loading phase is looked at
 * before the clock moves, and an opened page stays on the stack until the test pops it, which lets
 * the awaited navigation finish.
 */
import { AccountDetails } from '../../models/account_details';
import type { UrlLauncher } from '../../platform/url_launcher_types';
import { accountDetails } from '../../test_support/fixtures';
import { fakeScreenContext } from '../../test_support/screen_context';
import { HOME_TAB, HomeState, PROFILE_TAB, QUICK_CHAT_TAB } from './home_state';

const LOAD_MS = 100;
/**
 * The fixed time handed to the state as its clock. The banner cases are offsets from it, so they
 * don't depend on the day the tests run.
 */
const NOW = new Date('2026-03-01T10:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const summary = accountDetails;

const NOT_IN_ARREARS = {
  tone: 'success',
  title: 'Balance Status',
  content: 'This account is not in arrears.',
};
const NOT_ELIGIBLE = {
  tone: 'failure',
  title: 'Eligibility Check Failed',
  content: 'Your current account balance is not eligible for a payment plan.',
};
const PLAN_NEEDS_SUMMARY = {
  text: 'Cannot set up plan. Please refresh account details first.',
  tone: 'plain',
  durationMs: 4000,
};

/** Answers each load after LOAD_MS with the next queued outcome (the last one repeats). */
class FakeAccountService {
  /**
   * One entry per load, so its length tells whether an action has loaded the summary again.
   */
  readonly calls: string[] = [];
  constructor(private readonly outcomes: (AccountDetails | Error)[]) {}

  fetchAccountHolderDetails(accountNumber: string): Promise<AccountDetails> {
    this.calls.push(accountNumber);
    // Chosen when the load starts, not when it settles, so overlapping loads keep their own
    // answers. With [A, B, error] the first call takes A, the second B, and the third and later
    // ones the error, because the last entry is never removed.
    const outcome =
      this.outcomes.length > 1
        ? (this.outcomes.shift() as AccountDetails | Error)
        : this.outcomes[0];
    // The timer belongs to the fake clock, so the promise stays pending until a test advances it
    // by LOAD_MS. An Error in the queue rejects; a summary resolves.
    return new Promise((resolve, reject) =>
      setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), LOAD_MS),
    );
  }
}

function setUp(
  outcomes: (AccountDetails | Error)[] = [summary()],
  launcher: Partial<UrlLauncher> = {},
  signInSummary: Promise<AccountDetails | null> | null = null,
) {
  // The stack starts with the login page as its one route. A test that expects a length of 1
  // therefore says that nothing was pushed.
  const fake = fakeScreenContext({ screen: 'LoginScreen' });
  const urlLauncher = fake.services.urlLauncher;
  // Wrapped in jest.fn even when a test brings its own launcher, so that the calls can be checked
  // in either case. Without one, both steps succeed.
  urlLauncher.canLaunch = jest.fn(launcher.canLaunch ?? (async () => true));
  urlLauncher.launchExternal = jest.fn(launcher.launchExternal ?? (async () => true));
  // Launcher, config and clock are replaced before the state is built and opened, so nothing it
  // does on opening can see the fixture's own values.
  fake.services.config = {
    ...fake.services.config,
    supportWhatsAppNumber: '263772000111',
    storeAppId: 'zw.co.karovirdc.ratepayer',
  };
  fake.services.now = () => NOW;
  const service = new FakeAccountService(outcomes);
  // The slash and the space in the account number are there for the chat link, where they have to
  // come out as %2F and %20.
  const state = new HomeState(fake.ctx, '0123/45 A', service, signInSummary);
  // Not awaited, so that a test gets the state back while its first load is still running.
  void state.open();
  const messages = () => fake.messenger.shown.map((message) => message.text);
  return { ...fake, state, messages, urlLauncher, service };
}

/**
 * Moves the clock by exactly one load time. The async variant also runs promise callbacks, so the
 * snapshot is already updated when this resolves.
 */
const settle = () => jest.advanceTimersByTimeAsync(LOAD_MS);

// Has to run before the setup, since a load started on the real timers would not react to the
// advanced clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('summary load', () => {
  // The call is checked before anything is awaited, so the load must start synchronously on
  // opening.
  it('loads once on start with the account number and shows loading until it settles', async () => {
    const { state, service } = setUp();
    expect(service.calls).toEqual(['0123/45 A']);
    expect(state.accountDetails).toEqual({ status: 'loading' });
    await settle();
    expect(state.accountDetails).toEqual({ status: 'done', details: summary() });
  });

  it('takes the summary the sign-in asked for as its first load, and loads itself from then on', async () => {
    const { state, service } = setUp([summary({ balanceUSD: 20 })], {}, Promise.resolve(summary()));
    // Zero milliseconds lets the promise callbacks run but is too short for the fake service,
    // which needs 100. A finished snapshot at this point can only come from the sign-in's promise.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.accountDetails).toEqual({ status: 'done', details: summary() });
    expect(service.calls).toEqual([]);
    const refreshed = state._refreshAccountDetails();
    await settle();
    await refreshed;
    expect(state.accountDetails).toEqual({ status: 'done', details: summary({ balanceUSD: 20 }) });
    expect(service.calls).toEqual(['0123/45 A']);
  });

  // Null means that the sign-in asked but got nothing. The state then asks the service itself and
  // stays in loading for that second wait instead of showing a failure.
  it('loads itself when the sign-in could not get the summary', async () => {
    const { state, service } = setUp([summary()], {}, Promise.resolve(null));
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls).toEqual(['0123/45 A']);
    expect(state.accountDetails).toEqual({ status: 'loading' });
    await settle();
    expect(state.accountDetails).toEqual({ status: 'done', details: summary() });
  });

  // The three outcomes serve the opening load, the first refresh and the second one, in that
  // order.
  it('refresh shows loading again, settles with the new figures and swallows a failure', async () => {
    const { state } = setUp([summary(), summary({ balanceUSD: 20 }), new Error('down')]);
    await settle();
    const refresh = state._refreshAccountDetails();
    expect(state.accountDetails.status).toBe('loading');
    await settle();
    await refresh;
    expect(state.accountDetails).toEqual({
      status: 'done',
      details: summary({ balanceUSD: 20 }),
    });
    const failing = state._refreshAccountDetails();
    await settle();
    // The refresh promise resolves even though the load was rejected; the failure is reported
    // through the snapshot alone.
    await expect(failing).resolves.toBeUndefined();
    expect(state.accountDetails).toEqual({ status: 'failed', error: new Error('down') });
  });

  it('ignores a replaced load that settles after its replacement', async () => {
    const { state, service } = setUp([summary({ accountName: 'old' })]);
    // The first load is still running when the refresh replaces it with a slower answer.
    await jest.advanceTimersByTimeAsync(LOAD_MS / 2);
    // Timed from 50 ms, when it is created, so it resolves at 250. The first load ends at 100. The
    // check at 150 falls between the two and would see the old summary if a replaced load were
    // still accepted; the one at 350 sees the new.
    const slow = new Promise<AccountDetails>((resolve) =>
      setTimeout(() => resolve(summary({ accountName: 'new' })), LOAD_MS * 2),
    );
    // Replaces the method on this one instance, after the opening load has already taken its
    // answer from the queue.
    service.fetchAccountHolderDetails = () => slow;
    void state._refreshAccountDetails();
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    expect(state.accountDetails.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    expect(state.accountDetails).toEqual({
      status: 'done',
      details: summary({ accountName: 'new' }),
    });
  });

  it('reloads when the statement screen is popped, not before', async () => {
    const { state, navigator, routes, service } = setUp();
    await settle();
    const done = state._navigateToStatementsScreen();
    // One turn of the promise queue is enough for the page to be pushed. The clock stands still,
    // so the single call counted below is the opening load.
    await Promise.resolve();
    expect(routes.accountStatements).toHaveBeenCalledWith('0123/45 A');
    expect(navigator.top?.screen).toBe('AccountStatementsScreen');
    expect(service.calls).toHaveLength(1);
    navigator.pop();
    await done;
    expect(service.calls).toHaveLength(2);
    // Still loading because the clock has not moved since the pop started the second load.
    expect(state.accountDetails.status).toBe('loading');
  });
});

describe('expiry banner', () => {
  // Days are counted whole with the rest cut off, and 1 to 14 are shown. So 23 h counts as 0 and
  // stays hidden, while 14 d 23 h counts as 14 and is still shown.
  it.each([
    ['no date', null, false],
    ['already passed', new Date(NOW.getTime() - HOUR), false],
    ['23 h ahead', new Date(NOW.getTime() + 23 * HOUR), false],
    ['exactly 1 day ahead', new Date(NOW.getTime() + DAY), true],
    ['14 d 23 h ahead', new Date(NOW.getTime() + 14 * DAY + 23 * HOUR), true],
    ['15 d ahead', new Date(NOW.getTime() + 15 * DAY), false],
  ])('%s: shown %s', (_case, expirationDate, shown) => {
    const { state } = setUp();
    expect(state.showsExpirationBanner(summary({ expirationDate }))).toBe(shown);
  });

  // The date is 3 days ahead, so the banner would be due by date alone. A false at the end can
  // only come from the dismissal, which has to outlive the snapshots replaced by the two reloads.
  it('stays dismissed across refreshes and statement returns', async () => {
    const soon = summary({ expirationDate: new Date(NOW.getTime() + 3 * DAY) });
    const { state, navigator } = setUp([soon]);
    await settle();
    state._dismissBanner();
    const refresh = state._refreshAccountDetails();
    await settle();
    await refresh;
    const back = state._navigateToStatementsScreen();
    await Promise.resolve();
    navigator.pop();
    await back;
    await settle();
    expect(state.accountDetails).toEqual({ status: 'done', details: soon });
    expect(state.showsExpirationBanner(soon)).toBe(false);
  });
});

describe('payment plan gate', () => {
  // The values sit on both sides of the limits: zero and a credit count as not in arrears, while
  // anything above zero and below 1000 is refused a plan.
  it.each([
    [-50, NOT_IN_ARREARS],
    [0, NOT_IN_ARREARS],
    [0.01, NOT_ELIGIBLE],
    [999.99, NOT_ELIGIBLE],
  ])('balance %p shows the %o dialog as a pop-up', async (balanceUSD, dialog) => {
    const { state, navigator, routes } = setUp([summary({ balanceUSD })]);
    await settle();
    // Awaited although nobody closes the dialog, so the method must settle while the pop-up is
    // still open.
    await state._navigateToPaymentPlanScreen();
    expect(routes.gateDialog).toHaveBeenCalledWith(dialog);
    expect(navigator.top?.kind).toBe('dialog');
    expect(routes.paymentPlan).not.toHaveBeenCalled();
  });

  it('opens the plan screen at exactly 1000 with the name and balance, waiting for a load in flight', async () => {
    const { state, navigator, routes } = setUp([summary({ balanceUSD: 1000 })]);
    // Called before the first load has settled, so the method has to wait for the pending summary
    // instead of giving up.
    const done = state._navigateToPaymentPlanScreen();
    await settle();
    expect(routes.paymentPlan).toHaveBeenCalledWith({
      accountNumber: '0123/45 A',
      summary: summary({ balanceUSD: 1000 }),
    });
    expect(navigator.top?.screen).toBe('PaymentPlanScreen');
    navigator.pop();
    await done;
  });

  // A placeholder arrives as a resolved summary, not as a rejection, so catching errors is not
  // enough to refuse it; its balance must not reach the gate either, or a dialog would appear.
  it.each([
    ['the load failed', new Error('no')],
    ['the summary is the "Offline Mode" placeholder', AccountDetails.placeholder('Offline Mode')],
    ['the summary is the "----" placeholder', AccountDetails.placeholder('----')],
  ])('asks for a refresh for 4 s when %s', async (_case, outcome) => {
    const { state, messenger, navigator, routes } = setUp([outcome]);
    await settle();
    await state._navigateToPaymentPlanScreen();
    expect(messenger.shown).toEqual([PLAN_NEEDS_SUMMARY]);
    expect(routes.gateDialog).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing once the shell is gone', async () => {
    const { state, messages, navigator } = setUp([new Error('no')]);
    const done = state._navigateToPaymentPlanScreen();
    // Closed while the load is pending, so the rejection arrives afterwards and must not lead to a
    // message.
    state.close();
    await settle();
    await done;
    expect(messages()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('pages opened with the summary', () => {
  it("opens the payment screen with the name and today's rate", async () => {
    const { state, routes } = setUp([summary({ todayRate: 26.85 })]);
    void state._navigateToPaymentScreen();
    await settle();
    expect(routes.payment).toHaveBeenCalledWith({
      accountNumber: '0123/45 A',
      summary: summary({ todayRate: 26.85 }),
    });
  });

  // The placeholder case resolves normally, so the name has to be checked before the payment route
  // is built.
  it.each([
    ['the load failed', new Error('no')],
    ['the summary is the "Offline Mode" placeholder', AccountDetails.placeholder('Offline Mode')],
  ])(
    'refuses to start a payment when %s: no placeholder name goes to the council',
    async (_case, outcome) => {
      const { state, routes, messenger } = setUp([outcome]);
      const done = state._navigateToPaymentScreen();
      await settle();
      await done;
      expect(routes.payment).not.toHaveBeenCalled();
      expect(messenger.shown).toEqual([
        {
          text: 'Cannot start a payment. Please refresh account details first.',
          tone: 'plain',
          durationMs: 4000,
        },
      ]);
    },
  );

  it('Profile tapped while loading: empty body with Profile selected until the summary arrives, then Home', async () => {
    const { state, navigator, routes } = setUp([summary({ balanceUSD: -12 })]);
    const done = state._onTabSelected(PROFILE_TAB);
    expect(state._selectedIndex).toBe(PROFILE_TAB);
    expect(routes.profile).not.toHaveBeenCalled();
    await settle();
    expect(routes.profile).toHaveBeenCalledWith({
      accountNumber: '0123/45 A',
      summary: summary({ balanceUSD: -12 }),
    });
    expect(navigator.top?.screen).toBe('ProfileScreen');
    // The selection stays on Profile while its page is open and goes back to Home only after the
    // pop.
    expect(state._selectedIndex).toBe(PROFILE_TAB);
    navigator.pop();
    await done;
    expect(state._selectedIndex).toBe(HOME_TAB);
  });

  it('Profile after a failed load opens without a summary; a second tap opens no second page', async () => {
    const { state, navigator, routes } = setUp([new Error('no')]);
    const done = state._onTabSelected(PROFILE_TAB);
    // Awaited before the clock moves: the repeated tap has to return at once, although the first
    // is still waiting for the summary.
    await state._onTabSelected(PROFILE_TAB);
    await settle();
    expect(routes.profile).toHaveBeenCalledTimes(1);
    expect(routes.profile).toHaveBeenCalledWith({ accountNumber: '0123/45 A', summary: null });
    navigator.pop();
    await done;
  });

  // Unlike a payment or a plan, the profile accepts a placeholder and gets it unchanged.
  it('Profile with the placeholder summary opens with it (its name, and no balance)', async () => {
    const { state, routes } = setUp([AccountDetails.placeholder('Offline Mode')]);
    void state._onTabSelected(PROFILE_TAB);
    await settle();
    expect(routes.profile).toHaveBeenCalledWith({
      accountNumber: '0123/45 A',
      summary: AccountDetails.placeholder('Offline Mode'),
    });
  });

  it('pushes nothing after the shell is gone', async () => {
    const { state, navigator, routes } = setUp();
    void state._onTabSelected(PROFILE_TAB);
    state.close();
    await settle();
    expect(navigator.routes.map((route) => route.screen)).toEqual(['LoginScreen']);
    // The route is still built after closing; what must be held back is the push, which is why the
    // stack is checked above.
    expect(routes.profile).toHaveBeenCalled();
  });
});

describe('the payments in progress', () => {
  const started = {
    reference: 'A_1',
    providerCode: 'IB',
    providerName: 'InnBucks',
    currencyCode: 'USD' as const,
    amount: 4,
    description: 'Rates',
    wallet: '263771234567',
  };

  // Built by hand because the shared setup opens the state at once, and here the journal needs its
  // entry before that. The reference A_1 becomes the last part of the status address, and the
  // answer is written back to the same journal entry.
  it('asks how the payments of an earlier visit stand when the shell opens', async () => {
    const fake = fakeScreenContext({ screen: 'LoginScreen' });
    const journal = fake.services.paymentJournals.of('0123/45 A');
    await journal.record(started);
    fake.services.httpClients.respond = async () => ({ status: 200, body: '{"status":"PAID"}' });
    const state = new HomeState(fake.ctx, '0123/45 A', new FakeAccountService([summary()]));
    await state.open();
    await settle();
    expect(fake.services.httpClients.requests.map((request) => request.url)).toEqual([
      `${fake.services.config.apiBaseUrl}/payment/status/A_1`,
    ]);
    expect((await journal.entries())[0].status).toBe('PAID');
  });

  // The count includes the opening load, so 2 means one reload and 1 means none.
  it.each([
    ['a payment was started', true, 2],
    ['the payer left without paying', false, 1],
  ])('loads the summary again after the payment screens when %s', async (_case, pays, loads) => {
    const { state, navigator, service, services } = setUp();
    await settle();
    const leaving = state._navigateToPaymentScreen();
    await settle();
    // Recorded while the payment page is still open. The entry new since the page was opened is
    // what makes the return reload the summary.
    if (pays) await services.paymentJournals.of('0123/45 A').record(started);
    navigator.pop();
    await leaving;
    expect(service.calls).toHaveLength(loads);
  });
});

describe('Payment History', () => {
  // Contrast with the statements page, which reloads on return: here the count stays at the
  // opening load.
  it('opens the payment history of the same account and reloads nothing on return', async () => {
    const { state, navigator, routes, service } = setUp();
    await settle();
    void state._navigateToReceiptsScreen();
    await settle();
    expect(routes.receipts).toHaveBeenCalledWith({
      accountNumber: '0123/45 A',
      summary: summary(),
    });
    expect(navigator.top?.screen).toBe('ReceiptsScreen');
    navigator.pop();
    await settle();
    expect(service.calls).toHaveLength(1);
  });
});

describe('QuickChat', () => {
  it('opens the click-to-chat link with the message percent-encoded, then Home again', async () => {
    const { state, urlLauncher, messages } = setUp();
    const done = state._onTabSelected(QUICK_CHAT_TAB);
    expect(state._selectedIndex).toBe(QUICK_CHAT_TAB);
    // No clock step is needed, since the chat does not wait for the summary that is still loading.
    await done;
    const link =
      'https://wa.me/263772000111?text=Hi%2C%20I%20need%20assistance%20with%20my%20account%20number%3A%200123%2F45%20A';
    expect(urlLauncher.canLaunch).toHaveBeenCalledWith(link);
    expect(urlLauncher.launchExternal).toHaveBeenCalledWith(link);
    expect(messages()).toEqual([]);
    expect(state._selectedIndex).toBe(HOME_TAB);
  });

  // A refusal and a rejection end alike: the link is not launched, the user is told, and the
  // selection still returns to Home.
  it.each([
    ['cannot open the link', { canLaunch: async () => false }],
    ['fails', { canLaunch: async () => Promise.reject(new Error('broken')) }],
  ])('when the launcher %s: 4 s snack bar and Home again', async (_case, launcher) => {
    const { state, messenger, urlLauncher } = setUp([summary()], launcher);
    await state._onTabSelected(QUICK_CHAT_TAB);
    expect(urlLauncher.launchExternal).not.toHaveBeenCalled();
    expect(messenger.shown).toEqual([
      { text: 'Could not launch WhatsApp. Is the app installed?', tone: 'plain', durationMs: 4000 },
    ]);
    expect(state._selectedIndex).toBe(HOME_TAB);
  });
});

describe('store link', () => {
  // A refusal gives a fixed text for 4 s, whereas a thrown error shows its own message and sets no
  // duration.
  it.each([
    ['opens', async () => true, []],
    [
      'cannot open',
      async () => false,
      [
        {
          text: 'Could not open the store. Search "Karovi RDC" in your app store.',
          tone: 'plain',
          durationMs: 4000,
        },
      ],
    ],
    [
      'throws',
      async () => Promise.reject(new Error('No Activity found')),
      [{ text: 'Error: No Activity found', tone: 'plain' }],
    ],
  ])('when the store %s', async (_case, launchExternal, shown) => {
    const { state, messenger, urlLauncher } = setUp([summary()], { launchExternal });
    await state._launchStore();
    expect(urlLauncher.launchExternal).toHaveBeenCalledWith(
      'market://details?id=zw.co.karovirdc.ratepayer',
    );
    expect(messenger.shown).toEqual(shown);
  });
});

describe('friendly error message', () => {
  // The "Exception: " prefix is cut off and the rest shown, unless it contains an address, which
  // is replaced by the connection message. A TypeError counts as a programming error and, like a
  // value that is no Error at all, gets the general text.
  it.each([
    [new Error('Exception: Account not found.'), 'Account not found.'],
    [
      new Error('Exception: Failed host lookup: http://localhost:8080/api/x'),
      "We couldn't reach the server. Please check your internet connection.",
    ],
    [
      new TypeError("Cannot read properties of undefined (reading 'name')"),
      'An unexpected error occurred. Please try again.',
    ],
    ['a string', 'An unexpected error occurred. Please try again.'],
  ])('%p → %p', (error, message) => {
    const { state } = setUp();
    expect(state._friendlyErrorMessage(error)).toBe(message);
  });
});
