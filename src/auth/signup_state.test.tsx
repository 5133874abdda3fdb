import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import { IdentityError } from '../identity/identity_service';
import { Navigator } from '../navigation/navigator';
import { HttpClientException } from '../services/http_client';
import { AppColors } from '../theme';
import { SnackBarQueue } from '../ui/snack_bars';
import type { AuthRoutes } from './auth_routes';
import { SignupState } from './signup_state';
import { answer, FakeHttpClient, FakeIdentity, never } from './test_fakes';

const routes: AuthRoutes = {
  home: () => ({ screen: 'HomeScreen', element: <></> }),
  login: () => ({ screen: 'LoginScreen', element: <></> }),
  signup: () => ({ screen: 'SignupScreen', element: <></> }),
};

function setUp(respond = answer(200, '{"accountNumber":"A100"}')) {
  const http = new FakeHttpClient(respond);
  const identity = new FakeIdentity();
  const messenger = new SnackBarQueue();
  const navigator = new Navigator();
  navigator.push({ screen: 'Earlier', element: <></> });
  navigator.push({ screen: 'SignupScreen', element: <></> });
  const state = new SignupState({
    identity,
    messenger,
    navigator,
    config: parseAppConfig(DEFAULT_RAW_CONFIG),
    http,
    routes,
  });
  const fill = (account: string, password: string, confirm = password) => {
    state.setAccountField(account);
    state.setPasswordField(password);
    state.setConfirmField(confirm);
  };
  return { state, http, identity, messenger, navigator, fill };
}

const screens = (navigator: Navigator) => navigator.routes.map((route) => route.screen);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignupState validators', () => {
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
    const t = setUp(answer(404, ''));
    t.fill(account, password, confirm);
    await t.state._signup();
    expect([t.state.accountError, t.state.passwordError, t.state.confirmError]).toEqual(errors);
    const valid = errors.every((error) => error === null);
    expect(t.http.requests).toHaveLength(valid ? 1 : 0);
  });
});

describe('SignupState._signup', () => {
  it('creates the user, shows the success snack bar, and after 2 s leaves only the login screen', async () => {
    const t = setUp();
    t.fill(' A100 ', 'secret1 ');
    const flow = t.state._signup();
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
        message: 'Signup Successful!',
        icon: 'check-circle-outline',
        backgroundColor: AppColors.successGreen,
        margin: 10,
        borderRadius: 10,
        durationMs: 3000,
        centered: true,
        gap: 10,
        fontFamily: 'Inter_600SemiBold',
      },
    ]);
    expect(screens(t.navigator)).toEqual(['Earlier', 'SignupScreen']);
    await jest.advanceTimersByTimeAsync(1999);
    expect(screens(t.navigator)).toEqual(['Earlier', 'SignupScreen']);
    await jest.advanceTimersByTimeAsync(1);
    await flow;
    expect(screens(t.navigator)).toEqual(['LoginScreen']);
  });

  it('an account already registered: the message, then the login screen after 2 s', async () => {
    const t = setUp();
    t.identity.users.set('A100@karovirdc.co.zw', 'other1');
    t.fill('A100', 'secret1');
    const flow = t.state._signup();
    await jest.advanceTimersByTimeAsync(2000);
    await flow;
    expect(t.messenger.shown.map((s) => [s.message, s.icon, s.backgroundColor])).toEqual([
      ['This account is already registered.', 'error', AppColors.errorRed],
    ]);
    expect(screens(t.navigator)).toEqual(['LoginScreen']);
  });

  it.each([
    [new IdentityError('weak-password', 'weak'), 'Password too weak (6+ characters required).'],
    [
      new IdentityError('network-request-failed', 'A network error occurred.'),
      'Signup failed: A network error occurred.',
    ],
    [new TypeError('boom'), 'Could not complete signup.'],
  ])('%s stays on the screen with "%s"', async (failure, message) => {
    const t = setUp();
    t.identity.failure = failure;
    t.fill('A100', 'secret1');
    await t.state._signup();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.messenger.shown.map((s) => [s.message, s.durationMs])).toEqual([[message, 3000]]);
    expect(screens(t.navigator)).toEqual(['Earlier', 'SignupScreen']);
    expect(t.state._isLoading).toBe(false);
  });

  it('does not return to the login screen once the screen has closed', async () => {
    const t = setUp();
    t.fill('A100', 'secret1');
    void t.state._signup();
    await jest.advanceTimersByTimeAsync(1000);
    t.state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(screens(t.navigator)).toEqual(['Earlier', 'SignupScreen']);
  });

  it('starts one registration for two quick taps', async () => {
    const t = setUp();
    t.fill('A100', 'secret1');
    const flows = Promise.all([t.state._signup(), t.state._signup()]);
    await jest.advanceTimersByTimeAsync(2000);
    await flows;
    expect(t.identity.calls).toHaveLength(1);
  });
});

describe('SignupState.checkAccountNumber', () => {
  const socket = (message: string) => async () => {
    throw new HttpClientException(message, 'socket', 'u');
  };
  const noInternet = {
    message: 'No internet connectivity, check your connection and try again.',
    icon: 'wifi-off',
    iconSize: 20,
    backgroundColor: AppColors.errorRed,
    margin: 16,
    borderRadius: 10,
    gap: 8,
  };
  const unreachable = {
    message: 'cannot reach server',
    icon: 'cloud-off',
    iconSize: 20,
    backgroundColor: AppColors.red700,
    margin: 16,
    borderRadius: 12,
    gap: 8,
  };
  const snack = (message: string, icon: string, backgroundColor: string) => ({
    message,
    icon,
    backgroundColor,
    borderRadius: 12,
    margin: 16,
    gap: 8,
    durationMs: 3000,
  });

  it.each([
    ['200 with members', answer(200, '{"a":1}'), true, null],
    ['200 with an empty object', answer(200, '{}'), false, null],
    ['200 with null', answer(200, 'null'), false, null],
    [
      '404',
      answer(404, ''),
      false,
      snack('Account number not found in system.', 'info', AppColors.warningOrange),
    ],
    ['500', answer(500, ''), false, snack('Server error: 500', 'error', AppColors.errorRed)],
    [
      'a body that is not JSON',
      answer(200, 'oops'),
      false,
      snack('An unexpected error occurred.', 'error', AppColors.errorRed),
    ],
    ['a failed host lookup', socket('SocketException: Failed host lookup: x'), false, noInternet],
    ['"No Internet" in any case', socket('NO INTERNET connection'), false, noInternet],
    ['another socket failure', socket('Connection failed: Failed to fetch'), false, unreachable],
  ])('%s', async (_name, respond, known, shown) => {
    const t = setUp(respond);
    await expect(t.state.checkAccountNumber('A100')).resolves.toBe(known);
    expect(t.messenger.shown).toEqual(shown === null ? [] : [shown]);
  });

  it('an unknown account creates no user', async () => {
    const t = setUp(answer(404, ''));
    t.fill('A100', 'secret1');
    await t.state._signup();
    expect(t.identity.calls).toEqual([]);
  });

  it('treats 10 s without an answer as no internet', async () => {
    const t = setUp(never);
    const check = t.state.checkAccountNumber('A100');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBe(false);
    expect(t.messenger.shown).toEqual([noInternet]);
  });
});
