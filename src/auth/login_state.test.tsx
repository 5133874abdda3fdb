/*
 * Drives a LoginState over in-memory fakes of HTTP, sign-in, preferences and secure store, and
 * checks what a user or the next start would notice. setUp builds the services, saves accounts
 * through the same stores the state reads, opens the screen and returns both the state and the
 * fakes to look at. Most tests then fill the form, run _login and compare requests, sign-in calls,
 * shown messages, the top route and the stored accounts. The order matters: accounts have to be
 * saved before the state opens, while failures are mostly injected afterwards so that opening is
 * not disturbed. Time is faked too, so timeouts and after-paint work run when a test advances the
 * clock.
 */
import { IdentityError } from '../identity/identity_service';
import { HttpClientException } from '../services/http_client';
import { fakeAppServices } from '../test_support/fake_app_services';
import { answerWith, failWith, type FakeAnswer, neverAnswer } from '../test_support/fake_http';
import { fakeScreenContext } from '../test_support/screen_context';
import { LoginState } from './login_state';
import { SavedAccounts } from './saved_accounts';

/**
 * The login screen over fakes, opened. `saved`: accounts saved on the phone before, each with its
 * password, the last one used last.
 */
async function setUp(
  respond: FakeAnswer = answerWith(200, '{"accountNumber":"A 1","name":"T. Moyo"}'),
  {
    saved = [],
    switchingAccount = false,
  }: { saved?: [string, string][]; switchingAccount?: boolean } = {},
) {
  // Everything below shares this one context, so a value the state writes to a store can be read
  // back through the fakes in the returned object.
  const fake = fakeScreenContext();
  const { services } = fake;
  services.httpClients.respond = respond;
  // The registered password ends in a blank on purpose: a flow that trimmed passwords would send a
  // different one. The address holds the account number with its inner blank kept.
  services.identity.users.set('A 1@karovirdc.co.zw', 'secret ');
  const savedAccounts = new SavedAccounts(services.preferences, services.secureStore);
  // Saved one after another, since the order of remembering decides which account counts as used
  // last. With 'A 1' then 'B 2' the list reads 'B 2', 'A 1', and the form is filled from 'B 2'.
  for (const [account, password] of saved) await savedAccounts.remember(account, password);
  const state = new LoginState(fake.ctx, switchingAccount);
  // Opening reads the saved accounts and may fill the form, so tests that save accounts start with
  // filled fields and Remember Me ticked unless they switch accounts.
  await state.open();
  const fill = (account: string, password: string) => {
    state._accountField.text = account;
    state._passwordField.text = password;
  };
  return {
    ...fake,
    state,
    http: services.httpClients,
    identity: services.identity,
    preferences: services.preferences,
    secureStore: services.secureStore,
    fill,
    /** The saved accounts' numbers, as the next start reads them. */
    savedNumbers: async () => (await savedAccounts.list()).map((a) => a.accountNumber),
    // Reads through a SavedAccounts of the test's own, so the answer comes from the stores and not
    // from what the state under test holds in memory.
    savedPassword: (account: string) => savedAccounts.password(account),
  };
}

// Installed before each setUp, so timers started while the screen opens are fake as well. Real
// timers come back afterwards to keep one test's clock out of the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The whole flow from Log In: validation, account check, sign-in, saving, and the hand-over to the
// home shell.
describe('LoginState._login', () => {
  it('uses the trimmed account number everywhere and the password exactly as typed', async () => {
    const t = await setUp();
    // Blanks around the account number must go while the one inside stays: '  A 1 ' becomes 'A 1',
    // which is 'A%201' in a URL. The password's trailing blank must survive.
    t.fill('  A 1 ', 'secret ');
    t.state.setRememberMe(true);
    await t.state._login();

    // Order is part of the check. The account check goes first and carries no token; the summary
    // request comes second because its Authorization header needs the ID token that the sign-in
    // yields.
    expect(t.http.requests).toEqual([
      { method: 'GET', url: 'http://localhost:8080/api/clients/A%201', headers: {} },
      {
        method: 'GET',
        url: 'http://localhost:8080/api/accountstatements/A%201',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer id-token-of:A 1@karovirdc.co.zw',
        },
      },
    ]);
    expect(t.identity.calls).toEqual([
      { operation: 'signIn', email: 'A 1@karovirdc.co.zw', password: 'secret ' },
    ]);
    // Remember Me stores the password with its trailing blank, or the next start would fill in one
    // that fails.
    expect(t.secureStore.values.get('saved_password.412031')).toBe('secret ');
    // The home screen is the sole route left, because resetTo replaces the stack; going back
    // cannot return to the login form.
    expect(t.navigator.routes.map((r) => r.screen)).toEqual(['HomeScreen']);
    // The holder's name from the summary goes with the saved account.
    await jest.advanceTimersByTimeAsync(0);
    // Saving the name is not awaited by _login, hence the clock step before this. The password is
    // absent from the preferences entry: it lives in the secure store alone.
    expect(JSON.parse(t.preferences.values.get('saved_accounts') ?? '')).toEqual({
      version: 1,
      accounts: [{ accountNumber: 'A 1', name: 'T. Moyo' }],
    });
    // The second argument is the summary still as a promise, so the shell can be built before the
    // answer is in.
    expect(t.routes.home).toHaveBeenCalledWith('A 1', expect.any(Promise));
    expect(t.messenger.shown).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  it('with Remember Me off takes that account off the saved accounts, and only that one', async () => {
    const t = await setUp(undefined, {
      saved: [
        ['A 1', 'old-password'],
        ['OLD', 'other-password'],
      ],
    });
    // Opening had filled the form from 'OLD', the account remembered last, so the test types over
    // it to sign in as the other one.
    t.fill('A 1', 'secret ');
    // Needed because filling the form from a saved account ticks Remember Me. With it off, a
    // successful sign-in calls forget for 'A 1' instead of remember.
    t.state.setRememberMe(false);
    await t.state._login();

    expect(await t.savedNumbers()).toEqual(['OLD']);
    await expect(t.savedPassword('A 1')).resolves.toBeNull();
    await expect(t.savedPassword('OLD')).resolves.toBe('other-password');
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  // Columns are the error code, the message shown, whether the password field is emptied, and
  // whether the saved account goes. The last two are never both true: a wrong password says
  // nothing against the account, and an unusable account is no reason to clear what was typed.
  // 'internal-error' has no message of its own and takes the general one.
  it.each([
    ['user-not-found', 'Account not registered.', false, true],
    ['invalid-email', 'Account not registered.', false, true],
    ['wrong-password', 'Incorrect password. Please try again.', true, false],
    ['invalid-credential', 'Incorrect password. Please try again.', true, false],
    ['user-disabled', 'This account has been disabled.', false, true],
    ['too-many-requests', 'Too many attempts. Please try later.', false, false],
    ['internal-error', 'Authentication failed. Please check your details.', false, false],
  ])(
    'identity error %s: "%s", password cleared: %s, saved account removed: %s',
    async (code, message, cleared, removed) => {
      const t = await setUp(undefined, {
        saved: [
          ['OTHER', 'other-password'],
          ['A 1', 'remembered'],
        ],
      });
      // Two saved accounts are enough for the chooser, so the later check of _savedAccounts
      // concerns a list that was on screen.
      expect(t.state.showsChooser).toBe(true);
      // The code picks the message; the text 'from the service' must not reach the user for any
      // code in this table.
      t.identity.failure = new IdentityError(code, 'from the service');
      // The leading blank shows two things at once: the field keeps ' A 1' as typed, while the
      // account to remove is matched as the trimmed 'A 1'.
      t.fill(' A 1', 'typed-password');
      // Unticked so that a too early forget would show. _saveCredentials runs after the sign-in
      // has succeeded, so a failed one must not take the account off through this path.
      t.state.setRememberMe(false);
      await t.state._login();
      // Removing an unusable account is started without being awaited, so _login can finish first.
      // This step lets the removal settle before the stores are read.
      await jest.advanceTimersByTimeAsync(0);

      expect(t.messenger.shown).toEqual([{ text: message, icon: 'lock-outline', tone: 'denied' }]);
      expect(t.state._passwordField.text).toBe(cleared ? '' : 'typed-password');
      expect(t.state._accountField.text).toBe(' A 1');
      // Otherwise a failed sign-in leaves the saved accounts as they were; an account that can no
      // longer sign in is not offered again.
      const kept = removed ? ['OTHER'] : ['A 1', 'OTHER'];
      // 'A 1' was remembered last and so leads the list when it is kept. This looks at the stores,
      // the next line at the copy the chooser draws from; both have to agree.
      expect(await t.savedNumbers()).toEqual(kept);
      expect(t.state._savedAccounts.map((a) => a.accountNumber)).toEqual(kept);
      await expect(t.savedPassword('A 1')).resolves.toBe(removed ? null : 'remembered');
      await expect(t.savedPassword('OTHER')).resolves.toBe('other-password');
      expect(t.navigator.top?.screen).toBe('AuthWrapper');
      expect(t.state._isLoading).toBe(false);
    },
  );

  // Both rows fail with the same error code; the phone's connectivity alone decides which of the
  // two messages is shown.
  it.each([
    [false, 'Server not reachable.'],
    [true, 'No internet connectivity, check your connection and try again.'],
  ])(
    'a sign-in service out of reach (device offline: %s) says so, not that the details are wrong',
    async (offline, text) => {
      const t = await setUp();
      // Asked for after the sign-in has failed with a network error. The account check before it
      // still gets its answer from the fake, so the flow does reach the sign-in.
      t.services.connectivity.offline = offline;
      t.identity.failure = new IdentityError('network-request-failed', 'from the service');
      t.fill('A 1', 'secret ');
      await t.state._login();

      expect(t.messenger.shown.map((message) => message.text)).toEqual([text]);
      // The network branch returns before the step that clears the password, so the user can retry
      // without typing it again.
      expect(t.state._passwordField.text).toBe('secret ');
      expect(t.navigator.top?.screen).toBe('AuthWrapper');
    },
  );

  it('says the sign-in service is unavailable when it could not start, not that the details are wrong', async () => {
    const t = await setUp();
    // For this code the error's own message is what the user reads, so its text matters here,
    // unlike in the table of identity errors above.
    t.identity.failure = new IdentityError(
      'unavailable',
      'The sign-in service is unavailable. Please try again later.',
    );
    t.fill('A 1', 'secret ');
    await t.state._login();

    expect(t.messenger.shown).toEqual([
      {
        text: 'The sign-in service is unavailable. Please try again later.',
        icon: 'cloud-off',
        tone: 'unreachable',
      },
    ]);
    expect(t.state._passwordField.text).toBe('secret ');
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
  });

  it('reports a credential store that fails as a system error and stays on the login screen', async () => {
    const t = await setUp();
    // Set after opening, so that the failure hits the save and not the first read. By then the
    // sign-in itself has succeeded; the rejected save is what stops the flow before resetTo, and
    // as it is no IdentityError it ends in the system error message.
    t.secureStore.failure = new Error('keystore locked');
    t.fill('A 1', 'secret ');
    t.state.setRememberMe(true);
    await t.state._login();

    expect(t.messenger.shown).toEqual([
      { text: 'System Error: Unable to complete login.', icon: 'error', tone: 'failure' },
    ]);
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
  });

  it('starts one sign-in for two quick taps', async () => {
    const t = await setUp();
    t.fill('A 1', 'secret ');
    const first = t.state._login();
    // Called with no await in between, so the first call must have marked the form as loading
    // synchronously. If it did so after its first await, both taps would get through.
    const second = t.state._login();
    expect(t.state._isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(t.http.requests.map((r) => r.url)).toEqual([
      'http://localhost:8080/api/clients/A%201',
      'http://localhost:8080/api/accountstatements/A%201',
    ]);
    expect(t.identity.calls).toHaveLength(1);
    // The second tap must not even fetch the code again, which is the first thing a submit does.
    expect(t.identity.prepared).toBe(1);
  });

  it('warms the sign-in up while the password is typed, and not at Log In, which races it', async () => {
    const t = await setUp();
    // The fields are set one by one instead of through fill, so that each assignment's effect on
    // the warm-up count can be told apart.
    t.state._accountField.text = 'A 1';
    expect(t.identity.warmedUp).toBe(0);
    t.state._passwordField.text = 's';
    t.state._passwordField.text = 'secret ';
    // One warm-up for each change of the password field: 's' and then 'secret ' make two. The
    // account field adds none.
    expect(t.identity.warmedUp).toBe(2);
    await t.state._login();
    // Still two after the whole sign-in: _login fetches the code but leaves the connection alone.
    expect(t.identity.warmedUp).toBe(2);
    expect(t.identity.prepared).toBe(1);
    expect(t.routes.prefetchHome).toHaveBeenCalledTimes(1);
  });

  it('asks for the summary as soon as the sign-in has given it an ID token, and hands it to the home shell', async () => {
    const t = await setUp();
    // A placeholder that satisfies the compiler; the promise's executor runs synchronously and
    // puts the real resolve function in its place on the next line.
    let signedIn: () => void = () => {};
    // The gate holds the fake sign-in open, so the test can look at the state between a known
    // account and a completed sign-in.
    t.identity.gate = new Promise((resolve) => (signedIn = resolve));
    t.fill('A 1', 'secret ');
    const flow = t.state._login();
    // The sign-in service is made ready before the account check goes out.
    expect(t.identity.prepared).toBe(1);
    // Lets the account check answer and the flow go on until it waits at the gate.
    await jest.advanceTimersByTimeAsync(0);
    // Nothing of the account is asked for before its holder has signed in.
    expect(t.http.requests.map((r) => r.url)).toEqual(['http://localhost:8080/api/clients/A%201']);
    // The home screen is already built while the sign-in is pending, with a summary promise that
    // has not settled. It is not shown until the sign-in is through and the credentials are dealt
    // with.
    expect(t.routes.home).toHaveBeenCalledTimes(1);
    signedIn();
    await flow;
    expect(t.http.requests.map((r) => r.url)).toEqual([
      'http://localhost:8080/api/clients/A%201',
      'http://localhost:8080/api/accountstatements/A%201',
    ]);
    // Second argument of the first call to home: the same promise the shell would await.
    const handed = await t.routes.home.mock.calls[0][1];
    expect(handed?.accountName).toBe('T. Moyo');
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  it('hands no summary when asking for it failed, so the home shell asks itself', async () => {
    // Answers by URL: the account check succeeds and the summary request gets a 503, so the
    // failure falls after the sign-in.
    const t = await setUp((request) =>
      request.url.includes('/clients/')
        ? answerWith(200, '{"name":"T. Moyo"}')(request)
        : answerWith(503, 'down')(request),
    );
    t.fill('A 1', 'secret ');
    await t.state._login();
    // The failed request becomes null and not a rejection, so the shell needs no error handling
    // for it. No message is shown and navigation goes ahead, since the sign-in did succeed.
    expect(await t.routes.home.mock.calls[0][1]).toBeNull();
    expect(t.messenger.shown).toEqual([]);
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  it('asks for no summary when the council does not know the account', async () => {
    const t = await setUp(answerWith(404, ''));
    t.fill('A 1', 'secret ');
    await t.state._login();
    expect(t.http.requests.map((r) => r.url)).toEqual(['http://localhost:8080/api/clients/A%201']);
    // Building the home screen belongs to the sign-in step, which is skipped when the account
    // check says false.
    expect(t.routes.home).not.toHaveBeenCalled();
  });

  // The last two columns are the errors expected under the account and password fields, null
  // meaning none. Blanks alone count as no account number, and '12345' is one character short of
  // the six required. %j puts quotes around the values, so blanks can be seen in the test names.
  it.each([
    ['', 'secret ', 'Enter account number', null],
    ['   ', 'secret ', 'Enter account number', null],
    ['A 1', '', null, 'Enter password'],
    ['A 1', '12345', null, '6+ characters required'],
  ])('refuses account %j with password %j before any request', async (account, password, a, p) => {
    const t = await setUp();
    t.fill(account, password);
    await t.state._login();
    expect([t.state._accountField.error, t.state._passwordField.error]).toEqual([a, p]);
    expect(t.http.requests).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  // Passwords are measured as typed, without trimming: six blanks are six characters, whereas an
  // account number of blanks is refused.
  it('lets six blanks pass as a password', async () => {
    const t = await setUp();
    t.identity.users.set('A 1@karovirdc.co.zw', '      ');
    t.fill('A 1', '      ');
    await t.state._login();
    expect(t.state._passwordField.error).toBeNull();
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  it('changes nothing when the screen closes while the check runs', async () => {
    let release: () => void = () => {};
    const t = await setUp(
      () =>
        new Promise((resolve) => {
          // release does something once the request has reached this responder. The test calls it
          // with no await after _login, so it relies on the request going out synchronously. Any
          // object with a member counts as a known account, so the body's content is arbitrary.
          release = () => resolve({ status: 200, body: '{"a":1}' });
        }),
    );
    t.fill('A 1', 'secret ');
    const flow = t.state._login();
    // Closed while the account check is unanswered, so everything after it, the sign-in included,
    // runs for a screen that is no longer mounted.
    t.state.close();
    release();
    await flow;
    // The sign-in itself still completes, but the closed screen hands over to nothing.
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
    // The loading flag stays as it was at closing: the flow no longer changes the state of a
    // closed screen.
    expect(t.state._isLoading).toBe(true);
  });
});

// The account check by itself: which answers count as a known account, and which message goes with
// each refusal.
describe('LoginState._checkAccountNumber', () => {
  const noInternet = {
    text: 'No internet connectivity, check your connection and try again.',
    icon: 'wifi-off',
    tone: 'offline',
  };
  // Shared by the table and the timeout test, since a server that answers badly and one that does
  // not answer should look the same to the user.
  const unreachable = { text: 'Server not reachable.', icon: 'cloud-off', tone: 'unreachable' };

  // Columns are the answer, whether the account counts as known, and the message. An empty object
  // or a list is valid JSON without an account, so the result is false with no message. Text that
  // is not JSON and an empty 204 count as a server problem. Of the failed connections, socket
  // errors blame the internet connection, even as a bare ECONNREFUSED; a broken exchange or a
  // certificate failure blames the server.
  it.each([
    ['200 with members', answerWith(200, '{"name":"T. Moyo"}'), true, null],
    ['200 with an empty object', answerWith(200, '{}'), false, null],
    ['200 with a list', answerWith(200, '[{"name":"x"}]'), false, null],
    ['200 with text that is not JSON', answerWith(200, '<html>'), false, unreachable],
    ['204 with nothing', answerWith(204), false, unreachable],
    [
      '404',
      answerWith(404, ''),
      false,
      { text: 'Account not found', icon: 'info', tone: 'notice' },
    ],
    ['500', answerWith(500, '{"error":"x"}'), false, unreachable],
    [
      'a refused connection',
      failWith(new HttpClientException('Connection failed: fetch failed', 'socket', 'u')),
      false,
      noInternet,
    ],
    [
      'an unwrapped socket error',
      failWith(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })),
      false,
      noInternet,
    ],
    [
      'another failure of the exchange',
      failWith(new HttpClientException('Connection failed: aborted', 'exchange', 'u')),
      false,
      unreachable,
    ],
    [
      'a certificate failure',
      failWith(new HttpClientException('Connection failed: cert', 'tls', 'u')),
      false,
      unreachable,
    ],
  ])('%s', async (_name, respond, known, shown) => {
    const t = await setUp(respond);
    // Called directly, without the form, so the message list holds what the check itself shows and
    // nothing from a sign-in.
    await expect(t.state._checkAccountNumber('A 1')).resolves.toBe(known);
    expect(t.messenger.shown).toEqual(shown === null ? [] : [shown]);
  });

  it('gives up after 10 s with "Server not reachable." and the sign-in is not attempted', async () => {
    const t = await setUp(neverAnswer);
    t.fill('A 1', 'secret ');
    const flow = t.state._login();
    // Stops one millisecond short of the limit: nothing may be shown at 9,999 ms, and the
    // remaining 1 ms makes the full 10,000. Together the two steps pin the limit from both sides.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(t.messenger.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Awaited after the clock has moved; awaiting earlier would hang, because the fake clock does
    // not run by itself.
    await flow;
    expect(t.messenger.shown).toEqual([unreachable]);
    expect(t.identity.calls).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  it('a 404 answer does not call the identity service', async () => {
    const t = await setUp(answerWith(404, ''));
    t.fill('A 1', 'secret ');
    await t.state._login();
    expect(t.identity.calls).toEqual([]);
  });

  it('keeps a typed "/" or ".." inside one path segment', async () => {
    const t = await setUp(answerWith(404, ''));
    await t.state._checkAccountNumber('a/../b?x#y');
    // The slash, question mark and hash are escaped as %2F, %3F and %23. Left raw, the first would
    // add path segments and the others would start a query and a fragment, so another resource
    // would be asked for.
    expect(t.http.requests[0].url).toBe('http://localhost:8080/api/clients/a%2F..%2Fb%3Fx%23y');
    // ".." alone cannot be a path segment at all: it is an account the council does not have.
    await expect(t.state._checkAccountNumber('..')).resolves.toBe(false);
    // Still the one request from before: '..' is refused without going out, because its dots need
    // no escaping and URL handling would resolve it to the parent path.
    expect(t.http.requests).toHaveLength(1);
    expect(t.messenger.shown.at(-1)?.text).toBe('Account not found');
  });
});

describe('LoginState._loadCredentials', () => {
  // Built without setUp, because the old entries must be in the preferences before the screen
  // opens.
  it('fills the fields from the one account earlier builds remembered, and shows no chooser', async () => {
    const fake = fakeScreenContext();
    const { preferences, secureStore, identity } = fake.services;
    preferences.values.set('remember_me', 'true');
    preferences.values.set('saved_account', 'A 1');
    preferences.values.set('saved_password', 'legacy pw');
    const state = new LoginState(fake.ctx);
    await state.open();

    expect([state._rememberMe, state._accountField.text, state._passwordField.text]).toEqual([
      true,
      'A 1',
      'legacy pw',
    ]);
    expect(state.showsChooser).toBe(false);
    // Reading the old entries also moves them: the password leaves the plain preferences and ends
    // up as the single value in the secure store.
    expect(preferences.values.has('saved_password')).toBe(false);
    expect([...secureStore.values.values()]).toEqual(['legacy pw']);
    // Filled in, the form is likely to be sent at once: the sign-in service and the home shell's
    // code get ready, and the sign-in's connection, once the filled form has been drawn.
    jest.runAllTimers();
    // The getting-ready steps are queued for after the paint, so they have not happened until the
    // timers run.
    expect(identity.prepared).toBe(1);
    expect(fake.routes.prefetchHome).toHaveBeenCalled();
    // Not an exact count, since filling the password field warms the connection up and the last
    // queued step does so again.
    expect(identity.warmedUp).toBeGreaterThan(0);
  });

  // The explicit type arguments give the empty list in the first row its type as a list of account
  // and password pairs.
  it.each<[string, [string, string][], boolean]>([
    ['none saved, nothing changes on screen', [], false],
    ['one saved, the form is filled', [['A 1', 'secret ']], true],
  ])(
    'tells once the saved accounts are read, and redraws the screen only for what they change: %s',
    async (_, saved, redrawn) => {
      const fake = fakeScreenContext();
      const savedAccounts = new SavedAccounts(fake.services.preferences, fake.services.secureStore);
      for (const [account, password] of saved) await savedAccounts.remember(account, password);
      const state = new LoginState(fake.ctx);
      // Both listeners are attached before open, as a later subscription would miss the changes
      // made while reading.
      const redraws = jest.fn();
      const read = jest.fn();
      state.subscribe(redraws);
      state.savedAccountsRead.subscribe(read);
      await state.open();
      // The signal comes exactly once and also when nothing was saved, so whoever waits for the
      // chooser's place is not left waiting.
      expect([read.mock.calls.length, state.savedAccountsRead.value]).toEqual([1, true]);
      // Whether any redraw happened is what counts; their number depends on how many fields and
      // flags a fill touches.
      expect(redraws.mock.calls.length > 0).toBe(redrawn);
    },
  );

  it('leaves the fields empty when Remember Me was off or never set', async () => {
    const t = await setUp();
    // Written after opening, with no 'remember_me' entry beside them, so the explicit
    // _loadCredentials call below is the one that meets these leftovers.
    t.preferences.values.set('saved_account', 'A 1');
    t.secureStore.values.set('saved_password', 'pw');
    await t.state._loadCredentials();
    expect([t.state._rememberMe, t.state._accountField.text, t.state._passwordField.text]).toEqual([
      false,
      '',
      '',
    ]);
    expect(t.state._savedAccounts).toEqual([]);
    // Nothing was filled in, so nothing was made ready for a sign-in either.
    expect(t.identity.prepared).toBe(0);
  });

  it('with two saved accounts shows the chooser and fills the form from the one used last', async () => {
    const t = await setUp(undefined, {
      saved: [
        ['A 1', 'secret '],
        ['B 2', 'other pw'],
      ],
    });
    expect(t.state.showsChooser).toBe(true);
    // Newest first, the reverse of the order in which they were saved.
    expect(t.state._savedAccounts.map((a) => a.accountNumber)).toEqual(['B 2', 'A 1']);
    expect([t.state._rememberMe, t.state._accountField.text, t.state._passwordField.text]).toEqual([
      true,
      'B 2',
      'other pw',
    ]);
  });

  it('after "Switch Account" leaves the form empty and shows the chooser from one account on', async () => {
    // One account is below the usual threshold of two, so the chooser shows here solely because
    // switching lowers it to one.
    const t = await setUp(undefined, { saved: [['A 1', 'secret ']], switchingAccount: true });
    expect(t.state.showsChooser).toBe(true);
    expect([t.state._rememberMe, t.state._accountField.text, t.state._passwordField.text]).toEqual([
      false,
      '',
      '',
    ]);
  });
});

describe('LoginState: the saved accounts', () => {
  const twoSaved: [string, string][] = [
    ['A 1', 'secret '],
    ['B 2', 'other pw'],
  ];

  it('a chosen account fills both fields and ticks Remember Me; nothing is sent until Log In', async () => {
    // Switching accounts leaves the form empty at first, so the values checked below can only come
    // from the choice.
    const t = await setUp(undefined, { saved: twoSaved, switchingAccount: true });
    // Index 1 is 'A 1', the account used less recently. Picking the first would not show that the
    // choice matters.
    await t.state.chooseSavedAccount(t.state._savedAccounts[1]);

    expect([t.state._rememberMe, t.state._accountField.text, t.state._passwordField.text]).toEqual([
      true,
      'A 1',
      'secret ',
    ]);
    expect(t.http.requests).toEqual([]);
    expect(t.identity.calls).toEqual([]);
    await t.state._login();
    expect(t.routes.home).toHaveBeenCalledWith('A 1', expect.any(Promise));
    // Signing in with Remember Me ticked saves the account anew, which moves 'A 1' from second
    // place to first.
    expect(await t.savedNumbers()).toEqual(['A 1', 'B 2']);
  });

  it('removes an account only once the dialog says "Remove", its password with it, and empties a form that holds it', async () => {
    const t = await setUp(undefined, { saved: twoSaved });
    // The list is newest first, so last is 'B 2', the account used last, and first is 'A 1', the
    // one saved first.
    const [last, first] = t.state._savedAccounts;
    expect(t.state._accountField.text).toBe('B 2');

    const cancelled = t.state.removeSavedAccount(first);
    expect(t.routes.removeSavedAccountDialog).toHaveBeenCalledWith(first);
    // Closing the dialog without a value, as a back gesture would, counts as a no: removal needs
    // exactly true.
    t.navigator.pop();
    await cancelled;
    expect(await t.savedNumbers()).toEqual(['B 2', 'A 1']);

    const removed = t.state.removeSavedAccount(last);
    // A second long press while the question is open asks nothing more.
    await t.state.removeSavedAccount(last);
    // One dialog for the cancelled question and one for this one; the repeated press added none.
    expect(t.routes.removeSavedAccountDialog).toHaveBeenCalledTimes(2);
    t.navigator.pop(true);
    await removed;
    expect(await t.savedNumbers()).toEqual(['A 1']);
    await expect(t.savedPassword('B 2')).resolves.toBeNull();
    expect(t.state._savedAccounts).toEqual([first]);
    // One account remains, which is below the two the chooser needs when not switching.
    expect(t.state.showsChooser).toBe(false);
    // The form had been filled from 'B 2' at opening, so removing that account has to empty it and
    // untick Remember Me.
    expect([t.state._rememberMe, t.state._accountField.text, t.state._passwordField.text]).toEqual([
      false,
      '',
      '',
    ]);
  });

  it('says so when a saved account could not be removed, and keeps offering it', async () => {
    const t = await setUp(undefined, { saved: twoSaved });
    // Set after setUp, which itself writes the two passwords to this store.
    t.secureStore.failure = new Error('keystore locked');
    const removed = t.state.removeSavedAccount(t.state._savedAccounts[0]);
    t.navigator.pop(true);
    await removed;
    expect(t.messenger.shown).toEqual([
      {
        text: 'Could not remove the saved account. Please try again.',
        icon: 'error',
        tone: 'failure',
      },
    ]);
    // The list on screen is shortened after the stores have let go of the account, so a failed
    // removal leaves both entries in place.
    expect(t.state._savedAccounts).toHaveLength(2);
  });
});

describe('LoginState.festive', () => {
  // Months count from zero in Date, so 11 is December. The two moments are one minute apart,
  // either side of local midnight, which pins the first festive day to the 20th.
  it.each([
    [new Date(2026, 11, 19, 23, 59), false],
    [new Date(2026, 11, 20, 0, 0), true],
  ])('is decided once when the screen is made (%s)', (now, festive) => {
    // The screen is not opened: the constructor alone reads the clock and settles the look.
    const state = new LoginState(fakeScreenContext({ services: fakeAppServices({ now }) }).ctx);
    expect(state.festive).toBe(festive);
  });
});
