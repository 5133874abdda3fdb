/*
 * Renders the whole profile screen over fake services and checks what a user can see and reach:
 * the name, the balance line and its colour, the pages behind the buttons, and both ways of
 * signing out. A user is signed in on the fake identity service before the screen is drawn, so
 * that signing out has something to end. After a press the tests read both the screen and the
 * navigator's route stack. Every test runs on fake timers, and presses are wrapped in act so that
 * the updates they cause are applied before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SavedAccounts } from '../../auth/saved_accounts';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { accountDetails } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors } from '../../theme';
import { ProfileScreen } from './profile_screen';

/**
 * Leaves out elements hidden from accessibility, which lets a query tell the page on top from one
 * that may still be mounted beneath it.
 */
const visible = { includeHiddenElements: false } as const;
const EMAIL = '100234@karovirdc.co.zw';

beforeEach(() => jest.useFakeTimers());
// Timers still pending run before the real clock returns, because the fake ones can no longer fire
// after that. They run inside act since they may update mounted components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The profile of account 100234, with a summary of `accountName` and `balance`, or none. */
async function showProfile(accountName: string | null, balance = 0) {
  // The order matters: the user is registered first, then signed in, and only then is the screen
  // drawn with these same services.
  const services = fakeAppServices();
  services.identity.users.set(EMAIL, 'Moyo@2026');
  await services.identity.signInWithEmailAndPassword(EMAIL, 'Moyo@2026');
  const view = await renderWithProviders(
    <ProfileScreen
      account={{
        accountNumber: '100234',
        summary: accountName === null ? null : accountDetails({ accountName, balanceUSD: balance }),
      }}
    />,
    { services, screen: 'ProfileScreen' },
  );
  return { ...view, services };
}

/**
 * The value's style is an array of a base style and a colour. Flattening merges it with later
 * entries winning, so this is the colour in effect.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, visible).props.style).color;

describe('ProfileScreen', () => {
  // The columns are the summary's name, its balance, then the name, line and colour expected. A
  // balance of -42 is written as 42.00 because the word "Credit" carries the sign. In the row
  // without a name no summary is made, so its 0 is not used.
  it.each([
    ['Tendai Moyo', 250.5, 'Tendai Moyo', 'Outstanding: USD 250.50', AppColors.red700],
    ['Farai Ncube', -42, 'Farai Ncube', 'Credit: USD 42.00', AppColors.brandGreen],
    // The summary could not be loaded.
    [null, 0, 'Offline', 'Unavailable', AppColors.grey700],
  ])(
    'a summary of %p, balance %p, shows %s with "%s" in its colour',
    async (summaryName, balance, name, line, colour) => {
      await showProfile(summaryName, balance);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText('Account No: 100234')).toBeTruthy();
      expect(colourOf(line)).toBe(colour);
      expect(colourOf('Active')).toBe(AppColors.brandGreen);
      // The tile has no label of its own, so its accessible name comes from its texts, title and
      // subtitle together; hence a pattern rather than an exact name.
      const about = screen.getByRole('button', { name: /About Karovi RDC/ });
      expect(within(about).getByText('Version 1.0.0 (Build 10025)')).toBeTruthy();
    },
  );

  // The second column is matched as a part of a text, since the policy's first heading is only the
  // start of one long Text.
  it.each([
    ['Change Password', 'Update your login security settings', 'PasswordScreen'],
    [
      'View Privacy Policy',
      '# Karovi RDC Mobile Application Privacy Policy',
      'PrivacyPolicyScreen',
    ],
    ['FAQs & User Guide', 'Account Status Card', 'UserGuideScreen'],
    ['About Karovi RDC', 'Version 1.0.0 • Build 10025', 'AppInfoScreen'],
  ])(
    '"%s" opens its page, whose back arrow returns to the profile',
    async (button, shows, name) => {
      const { navigator } = await showProfile('Tendai Moyo', 250.5);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: new RegExp(button) })),
      );
      expect(navigator.top?.screen).toBe(name);
      expect(screen.getByText(shows, { exact: false, ...visible })).toBeTruthy();
      expect(screen.queryByText('Account No: 100234', visible)).toBeNull();
      // Restricted to visible elements because the profile underneath has a back arrow of its own.
      await act(async () => fireEvent.press(screen.getByLabelText('Back', visible)));
      expect(screen.getByText('Account No: 100234', visible)).toBeTruthy();
    },
  );

  it('Logout signs out and leaves only the login screen', async () => {
    const { navigator, services } = await showProfile('Tendai Moyo', 250.5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(services.identity.currentUser()).toBeNull();
    // Comparing the full stack, not just its top, would catch a profile left below the login
    // screen.
    expect(navigator.routes.map((route) => route.screen)).toEqual(['LoginScreen']);
    expect(screen.getByLabelText('Account Number')).toBeTruthy();
    expect(screen.queryByLabelText('Back', visible)).toBeNull();
  });

  it('"Switch Account", above Logout, signs out and shows the saved accounts with an empty form', async () => {
    // The accounts are saved through the same services the screen is rendered with, so the login
    // screen can find them. Only 100234 is given a name, which is why the other one is later
    // looked up by its number.
    const services = fakeAppServices();
    const saved = new SavedAccounts(services.preferences, services.secureStore);
    await saved.remember('KRV-0871', 'Rudo#0871');
    await saved.remember('100234', 'Moyo@2026');
    await saved.setName('100234', 'Tendai Moyo');
    services.identity.users.set(EMAIL, 'Moyo@2026');
    await services.identity.signInWithEmailAndPassword(EMAIL, 'Moyo@2026');
    const { navigator } = await renderWithProviders(
      <ProfileScreen
        account={{
          accountNumber: '100234',
          summary: accountDetails({ accountName: 'Tendai Moyo', balanceUSD: 250.5 }),
        }}
      />,
      { services, screen: 'ProfileScreen' },
    );
    // Buttons come in render order, so "directly above" means an index one lower. If both were
    // missing the check would compare -1 with -2 and still fail.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.indexOf('Switch Account')).toBe(buttons.indexOf('Logout') - 1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch Account' })));
    // Advancing by 0 ms fires timers already due and lets pending promises continue, so that the
    // login screen can settle before it is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.identity.currentUser()).toBeNull();
    expect(navigator.routes.map((route) => route.screen)).toEqual(['LoginScreen']);
    expect(screen.getByRole('button', { name: 'Tendai Moyo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KRV-0871' })).toBeTruthy();
    // Nothing of the account just left is on screen but its chip.
    expect(screen.getByLabelText('Account Number')).toHaveProp('value', '');
    expect(screen.getByLabelText('Password')).toHaveProp('value', '');
    expect(screen.queryByText('Account No: 100234', visible)).toBeNull();
    // The whole list is compared, so a second event or a parameter naming the account would fail
    // the test.
    expect(services.analytics.events).toEqual([{ name: 'switch_account', params: {} }]);
  });
});
