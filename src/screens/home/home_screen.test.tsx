/*
 * Runs the mounted home screen through loading, failure, tab presses and page changes, with each
 * summary load settled by hand. The fake service parks every request in `mockLoads`; `answer`
 * settles the newest one, and the list's length tells how many loads have started. A test
 * therefore mounts the screen first and answers afterwards. The clock is fixed at `NOW`, so the
 * banner's date does not depend on the day of the run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { AccountDetails } from '../../models/account_details';
import { appRoutes } from '../../routes';
import { fakeAppServices } from '../../test_support/fake_app_services';
import { accountDetails } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { HomeScreen } from './home_screen';

interface PendingLoad {
  resolve: (details: AccountDetails) => void;
  reject: (error: unknown) => void;
}

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockLoads: PendingLoad[] = [];

// The real module is spread first, so its other exports, such as error classes, stay real and just
// the service class is replaced.
jest.mock('../../services/account_service', () => ({
  ...jest.requireActual('../../services/account_service'),
  OfflineAccountService: class {
    fetchAccountHolderDetails(): Promise<AccountDetails> {
      // Stays pending until `answer` is called, which makes the loading state observable. The
      // account number is ignored.
      return new Promise((resolve, reject) => mockLoads.push({ resolve, reject }));
    }
  },
}));

const NOW = new Date('2026-03-01T08:00:00Z');
const DAY = 86_400_000;

/**
 * Expires eight days after `NOW`, which is near enough for the banner to show: 1 March plus 8 days
 * is 9 March, printed as 09/03/2026.
 */
function summary(overrides: Partial<AccountDetails> = {}): AccountDetails {
  return accountDetails({ expirationDate: new Date(NOW.getTime() + 8 * DAY), ...overrides });
}

async function answer(outcome: AccountDetails | Error): Promise<void> {
  // The newest request, so after a reload the answer goes to the reload and not to the first load.
  // With no request made yet this is undefined and settling it throws.
  const load = mockLoads[mockLoads.length - 1];
  await act(async () => (outcome instanceof Error ? load.reject(outcome) : load.resolve(outcome)));
}

/**
 * Leaves out elements hidden from accessibility, so a home screen covered by another page does not
 * count as shown.
 */
const visible = { includeHiddenElements: false } as const;

async function pullToRefresh(): Promise<void> {
  // Returns with the reload still pending, so a test can look at the loading state before it
  // answers.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

beforeEach(() => {
  // Emptied in place, since the fake service pushes to this same array.
  mockLoads.length = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending timers run inside `act` while the fake clock is still installed, so state updates they
  // cause are handled here. Timers that these start in turn are left alone, so a repeating one
  // cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The default is evaluated on each call, so tests do not share a set of fake services.
 */
function showHome(services = fakeAppServices({ now: NOW })) {
  return renderWithProviders(<HomeScreen accountNumber="AC1001" />, {
    services,
    screen: 'HomeScreen',
  });
}

describe('HomeScreen', () => {
  it('shows "Loading..." until the summary arrives, then the dashboard under the banner', async () => {
    await showHome();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Tendai Moyo')).toBeNull();
    await answer(summary());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    expect(screen.getByText('This version expires on 09/03/2026. Update now.')).toBeTruthy();
    expect(screen.getByText('Time to Update!')).toBeTruthy();
  });

  it('keeps a dismissed banner hidden after a pull to refresh', async () => {
    await showHome();
    await answer(summary());
    fireEvent.press(screen.getByLabelText('Dismiss notification'));
    expect(screen.queryByText('Time to Update!')).toBeNull();
    await pullToRefresh();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The changed name proves that the second summary is on screen; the expiry date is the same,
    // so only the remembered dismissal keeps the banner away.
    await answer(summary({ accountName: 'Tendai Moyo (reloaded)' }));
    expect(screen.getByText('Tendai Moyo (reloaded)')).toBeTruthy();
    expect(screen.queryByText('Time to Update!')).toBeNull();
  });

  it('shows a failed load as the pullable error view with a friendly message', async () => {
    await showHome();
    await answer(new Error('Exception: Failed host lookup: https://api.karovirdc.co.zw'));
    expect(screen.getByText('Oops! Something went wrong.')).toBeTruthy();
    expect(
      screen.getByText("We couldn't reach the server. Please check your internet connection."),
    ).toBeTruthy();
    expect(screen.getByText('Pull down to retry')).toBeTruthy();
    // The error view has to stay pullable: the pull starts a second load, and its answer replaces
    // the error with the dashboard.
    await pullToRefresh();
    await answer(summary());
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
  });

  it('answers Payment Plan under 1000 with the dialog, which "OK" closes', async () => {
    const { navigator } = await showHome();
    // One cent under the limit, so the gate has to compare the exact balance; rounded to whole
    // dollars it would pass as 1000.
    await answer(summary({ balanceUSD: 999.99 }));
    await act(async () => fireEvent.press(screen.getByLabelText('Payment Plan')));
    expect(screen.getByText('Eligibility Check Failed')).toBeTruthy();
    expect(
      screen.getByText('Your current account balance is not eligible for a payment plan.'),
    ).toBeTruthy();
    expect(navigator.top?.kind).toBe('dialog');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Eligibility Check Failed')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the statement screen and reloads on return', async () => {
    await showHome();
    await answer(summary());
    await act(async () => fireEvent.press(screen.getByLabelText('Statement')));
    expect(screen.getByText('Check All Transactions', visible)).toBeTruthy();
    expect(screen.queryByText('Tendai Moyo', visible)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Back', visible)));
    expect(screen.getByText('Loading...', visible)).toBeTruthy();
    // One load from mounting and one from coming back. The second is unanswered, which is why
    // "Loading..." shows.
    expect(mockLoads).toHaveLength(2);
  });

  it('Profile: the body empties with Profile selected, the page opens, and back selects Home', async () => {
    await showHome();
    // Pressed before the first load is answered: the tab is selected at once, but the page opens
    // only when the summary has arrived.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Profile' })));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    await answer(summary());
    expect(screen.getByText('Account No: AC1001', visible)).toBeTruthy();
    expect(screen.getByText('Outstanding: USD 150.50', visible)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Back', visible)));
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByText('Tendai Moyo', visible)).toBeTruthy();
  });

  it('opens the payment history from its tile, and does not reload on return', async () => {
    const { navigator } = await showHome();
    await answer(summary());
    await act(async () => fireEvent.press(screen.getByLabelText('Payment History')));
    expect(navigator.top?.screen).toBe('ReceiptsScreen');
    expect(screen.getByText('No matching records.', visible)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Back', visible)));
    expect(navigator.routes).toHaveLength(1);
    // Still the load from mounting, unlike the return from the statement screen, which starts
    // another.
    expect(mockLoads).toHaveLength(1);
  });

  it('QuickChat that cannot open WhatsApp: the snack bar, and Home again', async () => {
    const services = fakeAppServices({ now: NOW });
    // Makes the launcher refuse, so the chat cannot open and the shell has to put the selection
    // back on Home.
    services.urlLauncher.opens = () => false;
    await showHome(services);
    await answer(summary());
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'QuickChat' })));
    expect(screen.getByText('Could not launch WhatsApp. Is the app installed?')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
  });

  it('floats its snack bars above the bottom bar, and no longer once another page is on top', async () => {
    const services = fakeAppServices({ now: NOW });
    services.urlLauncher.opens = () => false;
    const { navigator } = await showHome(services);
    await answer(summary());
    // No native layout runs in tests, so the height is supplied by hand. The event climbs from the
    // tab list to the surrounding bar, which holds the `onLayout` handler.
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 787, width: 393, height: 64 } },
    });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'QuickChat' })));
    const bar = () =>
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style);
    // The usual margin of 16 plus the bar's 64 gives 80.
    expect(bar().marginBottom).toBe(16 + 64);
    await act(
      async () =>
        void navigator.push(appRoutes.receipts({ accountNumber: 'AC1001', summary: null })),
    );
    // The 64 is given up while another page covers the home screen, although the same snack bar is
    // still showing.
    expect(bar().marginBottom).toBe(16);
  });
});
