/*
 * Drives `SignupState` through its validators, its registration flow and its account check, with
 * fakes for HTTP, identity and messages and with Jest's fake clock. `setUp` stacks the signup
 * route on the first screen, opens the state and hands back the fakes. A test then starts
 * `_signup` or `checkAccountNumber` and reads the outcome from recorded requests, users, snack
 * bars and the route stack. A flow that pauses is started without awaiting it, because it settles
 * only after the test moves the clock.
 */
import { IdentityError } from '../identity/identity_service';
import type { Navigator } from '../navigation/navigator';
import { HttpClientException } from '../services/http_client';
import { answerWith, failWith, type FakeAnswer, neverAnswer } from '../test_support/fake_http';
import { fakeScreenContext } from '../test_support/screen_context';
import { SignupState } from './signup_state';

/**
 * The default answer, a 200 with a non-empty object, counts as a known account, so a test that
 * passes no answer gets past the check to the identity service.
 */
async function setUp(respond: FakeAnswer = answerWith(200, '{"accountNumber":"A100"}')) {
  const fake = fakeScreenContext({ screen: 'AuthWrapper' });
  // With a screen underneath, a reset to the login screen differs from a replace, which would
  // leave 'AuthWrapper' in the stack.
  fake.navigator.push(fake.routes.signup());
  fake.services.httpClients.respond = respond;
  const state = new SignupState(fake.ctx);
  await state.open();
  const fill = (account: string, password: string, confirm = password) => {
    state._accountField.text = account;
    state._passwordField.text = password;
    state._confirmField.text = confirm;
  };
  return {
    ...fake,
    state,
    http: fake.services.httpClients,
    identity: fake.services.identity,
    fill,
  };
}

const screens = (navigator: Navigator) => navigator.routes.map((route) => route.screen);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignupState validators', () => {
  // Expected errors are in the order account, password, confirm. Trimming leaves two characters of
  // '  AB ', below the minimum of three, and ' gEn-9' is trimmed and upper-cased before the GEN
  // test. Passwords are not trimmed: six blanks pass, and one trailing blank makes the
  // confirmation differ.
  it.each([
    ['', 'secret1', 'secret1', ['Enter account number', null, null]],
    ['  AB ', 'secret1', 'secret1', ['Too short', null, null]],
    ['gen123', 'secret1', 'secret1', ['GEN accounts cannot register', null, null]],
    [' gEn-9', 'secret1', 'secret1', ['GEN accounts cannot register', null, null]],
    ['A100', '', '', [null, 'Enter password', null]],
    ['A100', '12345', '12345', [null, '6+ characters required', null]],
    ['A100', 'secret1', 'secret1 ', [null, null, 'Passwords do not match']],
    ['A100', '      ', '      ', [null, null, null]],
  ])('account %j, password %j, confirm %j', async (account, password, confirm, errors) => {
    // A 404 ends a valid row right after its request, before the 2 s pause, so `_signup` can be
    // awaited without moving the clock.
    const t = await setUp(answerWith(404, ''));
    t.fill(account, password, confirm);
    await t.state._signup();
    expect([
      t.state._accountField.error,
      t.state._passwordField.error,
      t.state._confirmField.error,
    ]).toEqual(errors);
    const valid = errors.every((error) => error === null);
    expect(t.http.requests).toHaveLength(valid ? 1 : 0);
  });
});

describe('SignupState._signup', () => {
  it('creates the user, shows the success snack bar, and after 2 s leaves only the login screen', async () => {
    const t = await setUp();
    // The account number is trimmed before use, but the password's trailing blank must reach the
    // identity service unchanged.
    t.fill(' A100 ', 'secret1 ');
    const flow = t.state._signup();
    // The sign-in service's code is asked for alongside the account check, not after it.
    expect(t.identity.prepared).toBe(1);
    // Advancing by 0 ms lets the pending promises run, so the check, the creation and the snack
    // bar are done while the 2 s pause has yet to elapse.
    await jest.advanceTimersByTimeAsync(0);

    expect(t.http.requests).toEqual([
      {
        method: 'GET',
        url: 'http://localhost:8080/api/clients/A100',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
    expect(t.identity.users.get('A100@karovirdc.co.zw')).toBe('secret1 ');
    expect(t.messenger.shown).toEqual([
      {
        text: 'Signup Successful!',
        icon: 'check-circle-outline',
        tone: 'success',
        durationMs: 3000,
      },
    ]);
    expect(screens(t.navigator)).toEqual(['AuthWrapper', 'SignupScreen']);
    // 1999 ms plus 1 ms brackets the pause: the stack must not change before 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(screens(t.navigator)).toEqual(['AuthWrapper', 'SignupScreen']);
    await jest.advanceTimersByTimeAsync(1);
    await flow;
    expect(screens(t.navigator)).toEqual(['LoginScreen']);
  });

  it('an account already registered: the message, then the login screen after 2 s', async () => {
    const t = await setUp();
    t.identity.users.set('A100@karovirdc.co.zw', 'other1');
    t.fill('A100', 'secret1');
    const flow = t.state._signup();
    await jest.advanceTimersByTimeAsync(2000);
    await flow;
    expect(t.messenger.shown).toEqual([
      {
        text: 'This account is already registered.',
        icon: 'error',
        tone: 'failure',
        durationMs: 3000,
      },
    ]);
    expect(screens(t.navigator)).toEqual(['LoginScreen']);
  });

  // 'weak-password' has its own text, another `IdentityError` code passes its message on, and an
  // error of another class gets a general text that leaves out 'boom'.
  it.each([
    [new IdentityError('weak-password', 'weak'), 'Password too weak (6+ characters required).'],
    [
      new IdentityError('network-request-failed', 'A network error occurred.'),
      'Signup failed: A network error occurred.',
    ],
    [new TypeError('boom'), 'Could not complete signup.'],
  ])('%s stays on the screen with "%s"', async (failure, message) => {
    const t = await setUp();
    t.identity.failure = failure;
    t.fill('A100', 'secret1');
    await t.state._signup();
    // These failures have no pause, so the flow has already ended; 5 s more shows that no return
    // to the login screen was left pending.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.messenger.shown).toEqual([
      { text: message, icon: 'error', tone: 'failure', durationMs: 3000 },
    ]);
    expect(screens(t.navigator)).toEqual(['AuthWrapper', 'SignupScreen']);
    expect(t.state._isLoading).toBe(false);
  });

  it('does not return to the login screen once the screen has closed', async () => {
    const t = await setUp();
    t.fill('A100', 'secret1');
    void t.state._signup();
    // The close falls halfway through the 2 s pause, after the snack bar; `_returnToLogin` looks
    // at `mounted` only once the pause is over.
    await jest.advanceTimersByTimeAsync(1000);
    t.state.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(screens(t.navigator)).toEqual(['AuthWrapper', 'SignupScreen']);
  });

  it('starts one registration for two quick taps', async () => {
    const t = await setUp();
    t.fill('A100', 'secret1');
    // Both calls start before either has had an answer, so the second has to be turned away while
    // the first is still running.
    const flows = Promise.all([t.state._signup(), t.state._signup()]);
    await jest.advanceTimersByTimeAsync(2000);
    await flows;
    expect(t.identity.calls).toHaveLength(1);
  });
});

describe('SignupState.checkAccountNumber', () => {
  const socket = (message: string) => failWith(new HttpClientException(message, 'socket', 'u'));
  // Neither connection snack bar carries a `durationMs`, unlike those built by `snack`.
  const noInternet = {
    text: 'No internet connectivity, check your connection and try again.',
    icon: 'wifi-off',
    tone: 'offline',
  };
  const unreachable = { text: 'cannot reach server', icon: 'cloud-off', tone: 'unreachable' };
  const snack = (text: string, icon: string, tone: string) => ({
    text,
    icon,
    tone,
    durationMs: 3000,
  });
  const unexpected = snack('An unexpected error occurred.', 'error', 'failure');

  // A 200 counts as known only when the object has members; an empty one or null gives false
  // without a snack bar. Socket failures are sorted by their text in any letter case, while
  // 'exchange' and 'tls' failures get the general message.
  it.each([
    ['200 with members', answerWith(200, '{"a":1}'), true, null],
    ['200 with an empty object', answerWith(200, '{}'), false, null],
    ['200 with null', answerWith(200, 'null'), false, null],
    [
      '404',
      answerWith(404, ''),
      false,
      snack('Account number not found in system.', 'info', 'notice'),
    ],
    ['500', answerWith(500, ''), false, snack('Server error: 500', 'error', 'failure')],
    ['204', answerWith(204, ''), false, snack('Server error: 204', 'error', 'failure')],
    ['a body that is not JSON', answerWith(200, 'oops'), false, unexpected],
    ['a failed host lookup', socket('SocketException: Failed host lookup: x'), false, noInternet],
    ['"No Internet" in any case', socket('NO INTERNET connection'), false, noInternet],
    ['another socket failure', socket('Connection failed: Failed to fetch'), false, unreachable],
    [
      'another failure of the exchange',
      failWith(new HttpClientException('Connection failed', 'exchange', 'u')),
      false,
      unexpected,
    ],
    [
      'a certificate failure',
      failWith(new HttpClientException('Connection failed: cert', 'tls', 'u')),
      false,
      unexpected,
    ],
  ])('%s', async (_name, respond, known, shown) => {
    const t = await setUp(respond);
    await expect(t.state.checkAccountNumber('A100')).resolves.toBe(known);
    expect(t.messenger.shown).toEqual(shown === null ? [] : [shown]);
  });

  // The failure text matches neither no-internet phrase, so the device's own state alone decides
  // the message.
  it.each([
    ['offline', true, noInternet],
    ['online', false, unreachable],
  ])('a connection that fails while the device is %s: "%s"', async (_case, offline, shown) => {
    const t = await setUp(socket('Connection failed: Failed to fetch'));
    t.services.connectivity.offline = offline;
    await expect(t.state.checkAccountNumber('A100')).resolves.toBe(false);
    expect(t.messenger.shown).toEqual([shown]);
  });

  it('an unknown account creates no user', async () => {
    const t = await setUp(answerWith(404, ''));
    t.fill('A100', 'secret1');
    await t.state._signup();
    expect(t.identity.calls).toEqual([]);
  });

  it('treats 10 s without an answer as no internet', async () => {
    const t = await setUp(neverAnswer);
    const check = t.state.checkAccountNumber('A100');
    // The request itself never settles, so the result can come only from the timeout.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBe(false);
    expect(t.messenger.shown).toEqual([noInternet]);
  });
});
