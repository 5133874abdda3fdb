import { DEFAULT_RAW_CONFIG, parseAppConfig } from '../config/app_config';
import { IdentityError } from '../identity/identity_service';
import { Navigator, type RouteSpec } from '../navigation/navigator';
import { HttpClientException } from '../services/http_client';
import { AppColors, festiveThemeColors, standardThemeColors } from '../theme';
import { SnackBarQueue } from '../ui/snack_bars';
import type { AuthRoutes } from './auth_routes';
import { LoginState } from './login_state';
import {
  answer,
  FakeHttpClient,
  FakeIdentity,
  MemoryPreferences,
  MemorySecureStore,
  never,
} from './test_fakes';

const config = parseAppConfig(DEFAULT_RAW_CONFIG);
const routes: AuthRoutes = {
  home: (accountNumber) => ({ screen: 'HomeScreen', element: <></>, name: accountNumber }),
  login: () => ({ screen: 'LoginScreen', element: <></> }),
  signup: () => ({ screen: 'SignupScreen', element: <></> }),
};

function setUp(respond = answer(200, '{"accountNumber":"A 1","name":"T. Moyo"}')) {
  const http = new FakeHttpClient(respond);
  const identity = new FakeIdentity();
  identity.users.set('A 1@karovirdc.co.zw', 'secret ');
  const preferences = new MemoryPreferences();
  const secureStore = new MemorySecureStore();
  const messenger = new SnackBarQueue();
  const navigator = new Navigator();
  navigator.push({ screen: 'AuthWrapper', element: <></> } as RouteSpec);
  const state = new LoginState({
    identity,
    preferences,
    secureStore,
    messenger,
    navigator,
    config,
    http,
    routes,
    now: () => new Date(2026, 5, 1),
  });
  const fill = (account: string, password: string) => {
    state.setAccountField(account);
    state.setPasswordField(password);
  };
  return { state, http, identity, preferences, secureStore, messenger, navigator, fill };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoginState._login', () => {
  it('uses the trimmed account number everywhere and the password exactly as typed', async () => {
    const t = setUp();
    t.fill('  A 1 ', 'secret ');
    t.state.setRememberMe(true);
    await t.state._login();

    expect(t.http.requests).toEqual([
      { method: 'GET', url: 'http://localhost:8080/api/clients/A%201', headers: {} },
    ]);
    expect(t.identity.calls).toEqual([
      { operation: 'signIn', email: 'A 1@karovirdc.co.zw', password: 'secret ' },
    ]);
    expect(t.preferences.values.get('saved_account')).toBe('A 1');
    expect(t.preferences.values.get('remember_me')).toBe('true');
    expect(t.preferences.values.has('saved_password')).toBe(false);
    expect(t.secureStore.values.get('saved_password')).toBe('secret ');
    expect(t.navigator.routes.map((r) => [r.screen, r.name])).toEqual([['HomeScreen', 'A 1']]);
    expect(t.messenger.shown).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  it('with Remember Me off erases the credentials remembered before', async () => {
    const t = setUp();
    t.preferences.values.set('remember_me', 'true');
    t.preferences.values.set('saved_account', 'OLD');
    t.secureStore.values.set('saved_password', 'old-password');
    t.fill('A 1', 'secret ');
    await t.state._login();

    expect(t.preferences.values.get('remember_me')).toBe('false');
    expect(t.preferences.values.has('saved_account')).toBe(false);
    expect(t.secureStore.values.has('saved_password')).toBe(false);
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  it.each([
    ['user-not-found', 'Account not registered.', false],
    ['invalid-email', 'Account not registered.', false],
    ['wrong-password', 'Incorrect password. Please try again.', true],
    ['invalid-credential', 'Incorrect password. Please try again.', true],
    ['user-disabled', 'This account has been disabled.', false],
    ['too-many-requests', 'Too many attempts. Please try later.', false],
    ['network-request-failed', 'Authentication failed. Please check your details.', false],
  ])('identity error %s: "%s", password cleared: %s', async (code, message, cleared) => {
    const t = setUp();
    t.preferences.values.set('remember_me', 'true');
    t.preferences.values.set('saved_account', 'A 1');
    t.secureStore.values.set('saved_password', 'remembered');
    t.identity.failure = new IdentityError(code, 'from the service');
    t.fill(' A 1', 'typed-password');
    t.state.setRememberMe(false);
    await t.state._login();

    expect(t.messenger.shown).toEqual([
      {
        message,
        icon: 'lock-outline',
        backgroundColor: AppColors.darkRed,
        borderRadius: 12,
        margin: 16,
        gap: 8,
      },
    ]);
    expect(t.state._passwordField).toBe(cleared ? '' : 'typed-password');
    expect(t.state._accountField).toBe(' A 1');
    // A failed sign-in leaves the remembered credentials as they were.
    expect(t.preferences.values.get('saved_account')).toBe('A 1');
    expect(t.secureStore.values.get('saved_password')).toBe('remembered');
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
    expect(t.state._isLoading).toBe(false);
  });

  it('reports a credential store that fails as a system error and stays on the login screen', async () => {
    const t = setUp();
    t.secureStore.failure = new Error('keystore locked');
    t.fill('A 1', 'secret ');
    t.state.setRememberMe(true);
    await t.state._login();

    expect(t.messenger.shown.map((s) => [s.message, s.icon, s.backgroundColor])).toEqual([
      ['System Error: Unable to complete login.', 'error', AppColors.errorRed],
    ]);
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
  });

  it('starts one sign-in for two quick taps', async () => {
    const t = setUp();
    t.fill('A 1', 'secret ');
    const first = t.state._login();
    const second = t.state._login();
    expect(t.state._isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(t.http.requests).toHaveLength(1);
    expect(t.identity.calls).toHaveLength(1);
  });

  it.each([
    ['', 'secret ', 'Enter account number', null],
    ['   ', 'secret ', 'Enter account number', null],
    ['A 1', '', null, 'Enter password'],
    ['A 1', '12345', null, '6+ characters required'],
  ])('refuses account %j with password %j before any request', async (account, password, a, p) => {
    const t = setUp();
    t.fill(account, password);
    await t.state._login();
    expect([t.state.accountError, t.state.passwordError]).toEqual([a, p]);
    expect(t.http.requests).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  it('lets six blanks pass as a password', async () => {
    const t = setUp();
    t.identity.users.set('A 1@karovirdc.co.zw', '      ');
    t.fill('A 1', '      ');
    await t.state._login();
    expect(t.state.passwordError).toBeNull();
    expect(t.navigator.top?.screen).toBe('HomeScreen');
  });

  it('changes nothing when the screen closes while the check runs', async () => {
    let release: () => void = () => {};
    const t = setUp(
      (request) =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, body: '{"a":1}', url: request.url });
        }),
    );
    t.fill('A 1', 'secret ');
    const flow = t.state._login();
    t.state.dispose();
    release();
    await flow;
    // The sign-in itself still completes, but the closed screen hands over to nothing.
    expect(t.navigator.top?.screen).toBe('AuthWrapper');
    expect(t.state._isLoading).toBe(true);
  });
});

describe('LoginState._checkAccountNumber', () => {
  const snack = (message: string, icon: string, backgroundColor: string) => ({
    message,
    icon,
    backgroundColor,
  });
  const noInternet = snack(
    'No internet connectivity, check your connection and try again.',
    'wifi-off',
    AppColors.errorRed,
  );
  const unreachable = snack('Server not reachable.', 'cloud-off', AppColors.errorRed);

  it.each([
    ['200 with members', answer(200, '{"name":"T. Moyo"}'), true, null],
    ['200 with an empty object', answer(200, '{}'), false, null],
    ['200 with a list', answer(200, '[{"name":"x"}]'), false, null],
    ['200 with text that is not JSON', answer(200, '<html>'), false, unreachable],
    ['404', answer(404, ''), false, snack('Account not found', 'info', AppColors.warningOrange)],
    ['500', answer(500, '{"error":"x"}'), false, unreachable],
    [
      'a refused connection',
      async () => {
        throw new HttpClientException('Connection failed: fetch failed', 'socket', 'u');
      },
      false,
      noInternet,
    ],
    [
      'a certificate failure',
      async () => {
        throw new HttpClientException('Connection failed: cert', 'tls', 'u');
      },
      false,
      unreachable,
    ],
  ])('%s answers %s', async (_name, respond, known, shown) => {
    const t = setUp(respond);
    await expect(t.state._checkAccountNumber('A 1')).resolves.toBe(known);
    expect(t.messenger.shown).toEqual(shown === null ? [] : [expect.objectContaining(shown)]);
  });

  it('gives up after 10 s with "Server not reachable." and the sign-in is not attempted', async () => {
    const t = setUp(never);
    t.fill('A 1', 'secret ');
    const flow = t.state._login();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(t.messenger.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flow;
    expect(t.messenger.shown).toEqual([expect.objectContaining(unreachable)]);
    expect(t.identity.calls).toEqual([]);
    expect(t.state._isLoading).toBe(false);
  });

  it('a 404 answer does not call the identity service', async () => {
    const t = setUp(answer(404, ''));
    t.fill('A 1', 'secret ');
    await t.state._login();
    expect(t.identity.calls).toEqual([]);
  });

  it('keeps a typed "/" or ".." inside one path segment', async () => {
    const t = setUp(answer(404, ''));
    await t.state._checkAccountNumber('a/../b?x#y');
    expect(t.http.requests[0].url).toBe('http://localhost:8080/api/clients/a%2F..%2Fb%3Fx%23y');
    // ".." alone cannot be a path segment at all: it is an account the council does not have.
    await expect(t.state._checkAccountNumber('..')).resolves.toBe(false);
    expect(t.http.requests).toHaveLength(1);
    expect(t.messenger.shown.at(-1)?.message).toBe('Account not found');
  });
});

describe('LoginState._loadCredentials', () => {
  it('moves a plain saved password into the encrypted store, then fills the fields', async () => {
    const t = setUp();
    t.preferences.values.set('remember_me', 'true');
    t.preferences.values.set('saved_account', 'A 1');
    t.preferences.values.set('saved_password', 'legacy pw');
    await t.state._loadCredentials();

    expect(t.preferences.values.has('saved_password')).toBe(false);
    expect(t.secureStore.values.get('saved_password')).toBe('legacy pw');
    expect([t.state._rememberMe, t.state._accountField, t.state._passwordField]).toEqual([
      true,
      'A 1',
      'legacy pw',
    ]);
  });

  it('leaves the fields empty when Remember Me was off or never set', async () => {
    const t = setUp();
    t.preferences.values.set('saved_account', 'A 1');
    t.secureStore.values.set('saved_password', 'pw');
    await t.state._loadCredentials();
    expect([t.state._rememberMe, t.state._accountField, t.state._passwordField]).toEqual([
      false,
      '',
      '',
    ]);
  });
});

describe('LoginState.theme', () => {
  it.each([
    [new Date(2026, 11, 19, 23, 59), standardThemeColors],
    [new Date(2026, 11, 20, 0, 0), festiveThemeColors],
  ])('is chosen once when the screen is made (%s)', (now, theme) => {
    const state = new LoginState({ ...setUp().state['deps'], now: () => now });
    expect(state.theme).toBe(theme);
  });
});
