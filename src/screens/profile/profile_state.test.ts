/*
 * Exercises ProfileState without rendering anything, on a fake screen context whose services,
 * messenger and navigator can be inspected afterwards. The shared setup places the profile over
 * the home screen, signs a user in and opens the state, so most outcomes can be read from the
 * route stack. The cases cover the wording of the balance, both kinds of sign-out, failure and
 * double taps, and the pages opened from the profile.
 */
import { IdentityError } from '../../identity/identity_service';
import { AccountDetails } from '../../models/account_details';
import { accountDetails } from '../../test_support/fixtures';
import { fakeScreenContext } from '../../test_support/screen_context';
import { ProfileState } from './profile_state';

const EMAIL = 'KRV-7@karovirdc.co.zw';

/**
 * Passing null builds an account without a summary; leaving the argument out gives a balance of
 * 120, for tests that do not care about the figure.
 */
async function setUp(balance: number | null = 120) {
  const fake = fakeScreenContext({ screen: 'ProfileScreen', over: 'HomeScreen' });
  const { identity } = fake.services;
  identity.users.set(EMAIL, 'secret-1');
  await identity.signInWithEmailAndPassword(EMAIL, 'secret-1');
  const state = new ProfileState(fake.ctx, {
    accountNumber: 'KRV-7',
    summary: balance === null ? null : accountDetails({ balanceUSD: balance }),
  });
  await state.open();
  // A function rather than a stored array, so each call reads the stack as it is after the action
  // under test.
  const screens = () => fake.navigator.routes.map((route) => route.screen);
  return { ...fake, identity, state, screens };
}

describe('ProfileState', () => {
  // The rows around zero pin down the sign test. -0 is not below 0, so it counts as outstanding,
  // while -0.004 is below 0 and reads "Credit" although it rounds to 0.00.
  it.each([
    [250.5, 'Outstanding: USD 250.50', 'owed'],
    [-42, 'Credit: USD 42.00', 'settled'],
    [0, 'Outstanding: USD 0.00', 'owed'],
    [-0, 'Outstanding: USD 0.00', 'owed'],
    [-0.004, 'Credit: USD 0.00', 'settled'],
    [1486.4, 'Outstanding: USD 1486.40', 'owed'],
    [null, 'Unavailable', 'unknown'],
  ])('writes a balance of %p as "%s" (%s)', async (balance, text, standing) => {
    const { state } = await setUp(balance);
    expect(state.balanceLine).toEqual({ text, standing });
  });

  it.each([
    [
      'the placeholder of a failed load',
      AccountDetails.placeholder('Offline Mode'),
      'Offline Mode',
    ],
    ['no summary', null, 'Offline'],
  ])('without figures (%s) shows the name %p and "Unavailable"', (_case, summary, name) => {
    // The state is neither opened nor signed in here, because the constructor alone sets the name
    // and balance. The placeholder row shows that a name can be present while the figures are not.
    const state = new ProfileState(fakeScreenContext({ screen: 'ProfileScreen' }).ctx, {
      accountNumber: 'KRV-7',
      summary,
    });
    expect([state.accountName, state.balanceLine.text]).toEqual([name, 'Unavailable']);
  });

  it.each([
    ['_logout', false, []],
    ['_switchAccount', true, [{ name: 'switch_account', params: {} }]],
  ] as const)(
    '%s: signs out, then the login screen is all that is left on the stack (switching: %s)',
    async (action, switching, events) => {
      const { state, identity, routes, screens, messenger, services } = await setUp();
      await state[action]();
      expect(identity.currentUser()).toBeNull();
      // Exactly one call with exactly one argument: the flag that tells the login route whether
      // the user is switching accounts.
      expect(routes.login.mock.calls).toEqual([[switching]]);
      expect(screens()).toEqual(['LoginScreen']);
      expect(messenger.shown).toEqual([]);
      // The event names no account.
      expect(services.analytics.events).toEqual(events);
    },
  );

  // The event list stays empty because the switch is logged only after the sign-out has succeeded.
  // The retry at the end works only if the failed attempt has cleared the flag that blocks a
  // second sign-out.
  it('stays open without a word when signing out fails', async () => {
    const { state, identity, routes, screens, messenger, services } = await setUp();
    identity.failure = new IdentityError('network-request-failed', 'A network error occurred.');
    await state._switchAccount();
    expect(screens()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(routes.login).not.toHaveBeenCalled();
    expect(messenger.shown).toEqual([]);
    expect(services.analytics.events).toEqual([]);
    // A second try works.
    await state._logout();
    expect(screens()).toEqual(['LoginScreen']);
  });

  it('signs out once for a double tap, and leads nowhere once the page has closed', async () => {
    const { state, identity, routes, screens } = await setUp();
    // The promise's executor runs at once, so release already holds the real resolve function when
    // it is called; the empty function only gives the variable a starting value.
    let release: () => void = () => {};
    identity.gate = new Promise((resolve) => (release = resolve));
    // The first call sets its flag before it reaches the await, so the second one returns
    // immediately, even though it is the other kind of sign-out.
    const first = state._logout();
    const second = state._switchAccount();
    // Closing before the release makes the sign-out finish on a page that is no longer mounted:
    // the user is signed out, but the stack stays untouched.
    state.close();
    release();
    await Promise.all([first, second]);
    expect(identity.calls.filter((call) => call.operation === 'signOut')).toHaveLength(1);
    expect(identity.currentUser()).toBeNull();
    expect(routes.login).not.toHaveBeenCalled();
    expect(screens()).toEqual(['HomeScreen', 'ProfileScreen']);
  });

  it.each([
    ['openPasswordScreen', 'PasswordScreen'],
    ['openPrivacyPolicy', 'PrivacyPolicyScreen'],
    ['openUserGuide', 'UserGuideScreen'],
    ['openAppInfo', 'AppInfoScreen'],
  ] as const)('%s opens %s once, however fast the taps', async (open, screen) => {
    // Both calls run with no await between them. The first push already makes the new page the
    // current route, so the second call finds the profile covered and does nothing.
    const { state, screens } = await setUp();
    state[open]();
    state[open]();
    expect(screens()).toEqual(['HomeScreen', 'ProfileScreen', screen]);
  });

  it('closes itself with its back arrow', async () => {
    const { state, screens } = await setUp();
    state.popScreen();
    expect(screens()).toEqual(['HomeScreen']);
  });
});
