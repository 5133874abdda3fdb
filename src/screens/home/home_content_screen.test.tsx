/*
 * Checks the balance card, the greeting and the dashboard from the outside, by text, role, label
 * and colour. The card and the dashboard are rendered with the shared providers; the greeting is
 * called as a plain function. Dashboard tests go through `renderDashboard`, which fills in default
 * props and a clock, so each test states just what it changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeAppServices } from '../../test_support/fake_app_services';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors } from '../../theme';
import { AccountBalanceCard } from './account_balance_card';
import {
  HomeContentScreen,
  type HomeContentScreenProps,
  timeBasedGreeting,
} from './home_content_screen';

/**
 * Flattened first, because a style prop may be an array or nested; the result holds the colour
 * that wins.
 */
function cardColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('account-balance-card').props.style).backgroundColor;
}

describe('AccountBalanceCard', () => {
  // The sign shows in colour and words, not in the figure: 150.5 and -150.5 both read USD 150.50.
  // The wording follows the rounded amount, so -0.001 prints as 0.00 and counts as nothing owed,
  // not as credit. 0.125 is exact in binary, a true tie, and is expected to round up to 0.13.
  it.each([
    [150.5, 0, 'USD 150.50', AppColors.red700, 'Amount owed'],
    [-150.5, 0, 'USD 150.50', AppColors.brandGreen, 'In credit'],
    [0, 0, 'USD 0.00', AppColors.brandGreen, 'Nothing owed'],
    [-0.001, 0, 'USD 0.00', AppColors.brandGreen, 'Nothing owed'],
    [1234567.891, 0, 'USD 1234567.89', AppColors.red700, 'Amount owed'],
    [0.125, 0, 'USD 0.13', AppColors.red700, 'Amount owed'],
  ])(
    'USD %p reads %p on %p, with the words %p',
    async (balanceUSD, balanceZWG, text, colour, words) => {
      await renderWithProviders(
        <AccountBalanceCard balanceUSD={balanceUSD} balanceZWG={balanceZWG} />,
      );
      expect(screen.getByText(text)).toBeTruthy();
      expect(cardColour()).toBe(colour);
      // Words say what the colour says, to the eye and to screen readers.
      expect(screen.getByText(words)).toBeTruthy();
      expect(
        screen.getByRole('group', { name: `Account Balance: ${text}, ${words}` }),
      ).toBeTruthy();
    },
  );

  it('names the ZWG amount too, and says nothing of a balance it could not load', async () => {
    const view = await renderWithProviders(
      <AccountBalanceCard balanceUSD={-42.5} balanceZWG={-1141.13} />,
    );
    expect(
      screen.getByRole('group', {
        name: 'Account Balance: USD 42.50, ZWG 1141.13, In credit',
      }),
    ).toBeTruthy();
    view.unmount();
    // The same zeros read "Nothing owed" in the table above; `isPlaceholder` alone turns them into
    // "Unavailable".
    await renderWithProviders(<AccountBalanceCard balanceUSD={0} balanceZWG={0} isPlaceholder />);
    expect(screen.getByRole('group', { name: 'Account Balance: Unavailable' })).toBeTruthy();
    expect(screen.queryByText('Nothing owed')).toBeNull();
  });

  it.each([
    [0, null],
    [-20, 'ZWG 20.00'],
    [4016.5, 'ZWG 4016.50'],
  ])('ZWG %p shows line %p', async (balanceZWG, line) => {
    await renderWithProviders(<AccountBalanceCard balanceUSD={10} balanceZWG={balanceZWG} />);
    // The line is expected to be a Text with several children, hence the join; a single string
    // child would make it throw. A missing line becomes null, which is the expected value for a
    // zero balance.
    expect(screen.queryByText(/^ZWG/)?.props.children.join('') ?? null).toBe(line);
  });
});

describe('greeting', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %p:%p local time: %p', (hour, minute, greeting) => {
    // Built from local date parts, month 2 being March, so the cases hold in any time zone. The
    // rows sit on both sides of each limit: 11:59 and 12:00, 16:59 and 17:00.
    expect(timeBasedGreeting(new Date(2026, 2, 9, hour, minute))).toBe(greeting);
  });
});

describe('HomeContentScreen', () => {
  // `given` is spread last and overrides the defaults. The props come back with the view so that a
  // test can inspect the mocks it did not pass itself.
  async function renderDashboard(given: Partial<HomeContentScreenProps> = {}, now = new Date()) {
    const props: HomeContentScreenProps = {
      accountName: 'Tendai Moyo',
      balanceUSD: 150.5,
      balanceZWG: 0,
      todayRate: 26.5,
      onStatementTap: jest.fn(),
      onPaymentTap: jest.fn(),
      onPaymentPlanTap: jest.fn(),
      onPaymentHistoryTap: jest.fn(),
      onRefresh: jest.fn(async () => undefined),
      ...given,
    };
    const view = await renderWithProviders(<HomeContentScreen {...props} />, {
      services: fakeAppServices({ now }),
    });
    return { ...view, props };
  }

  it('shows the greeting, the name, the rate with four decimals and the four tiles in order', async () => {
    const { props } = await renderDashboard({}, new Date(2026, 2, 9, 17, 0));
    expect(screen.getByText('Good Evening')).toBeTruthy();
    expect(screen.getByText('Tendai Moyo')).toBeTruthy();
    expect(screen.getByText("Today's Rate: 1 USD = 26.5000 ZWG")).toBeTruthy();
    // Buttons are found in tree order, so this fixes the layout too: the first two labels form the
    // upper row, the last two the lower.
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Statement',
      'Payment History',
      'Payment Plan',
      'Make Payment',
    ]);
    // One press per tile, then one call per callback: two tiles wired to the same callback would
    // give counts of 2 and 0.
    fireEvent.press(screen.getByLabelText('Statement'));
    fireEvent.press(screen.getByLabelText('Payment Plan'));
    fireEvent.press(screen.getByLabelText('Make Payment'));
    fireEvent.press(screen.getByLabelText('Payment History'));
    expect(props.onStatementTap).toHaveBeenCalledTimes(1);
    expect(props.onPaymentHistoryTap).toHaveBeenCalledTimes(1);
    expect(props.onPaymentPlanTap).toHaveBeenCalledTimes(1);
    expect(props.onPaymentTap).toHaveBeenCalledTimes(1);
  });

  it('shows a rate of 1 from the council as 1.0000', async () => {
    await renderDashboard({ todayRate: 1 });
    expect(screen.getByText("Today's Rate: 1 USD = 1.0000 ZWG")).toBeTruthy();
  });

  it('shows the placeholder of a failed load as no figures: a grey card and no rate', async () => {
    // These are the values a failed load carries. A rate of 1 would print as 1.0000, as the test
    // before shows, so the flag has to suppress it.
    await renderDashboard({
      accountName: 'Offline Mode',
      balanceUSD: 0,
      balanceZWG: 0,
      todayRate: 1,
      isPlaceholder: true,
    });
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    expect(screen.queryByText(/USD/)).toBeNull();
    expect(cardColour()).toBe(AppColors.grey700);
    expect(screen.getByText("Today's Rate: unavailable")).toBeTruthy();
    expect(screen.queryByText(/1\.0000/)).toBeNull();
  });

  it('keeps the brand-green spinner until the refresh settles', async () => {
    // Replaced by the promise's own resolver once `onRefresh` runs, which lets the test hold the
    // refresh open and end it when it chooses.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderDashboard({ onRefresh });
    // A function, because the props have to be read again after each render.
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(spinner().colors).toEqual([AppColors.brandGreen]);
    // `act` waits for whatever its callback returns, so the control's handler must not hand back
    // the pending refresh, or the test would hang here.
    await act(async () => spinner().onRefresh());
    expect(spinner().refreshing).toBe(true);
    // A second pull while the first is still pending must not start another refresh.
    await act(async () => spinner().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(spinner().refreshing).toBe(false);
  });
});
