/*
 * Renders the payment plan screen over a home route with fake services and drives it as a payer
 * would, by labels, roles and texts. Each test opens it through `showPlan` with its own balance,
 * then checks what is displayed, which links were launched and which routes are left. Timers are
 * fake, so the submit pause passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Navigator } from '../../navigation/navigator';
import { accountDetails } from '../../test_support/fixtures';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { AppColors } from '../../theme';
import { PaymentPlanScreen } from './payment_plan_screen';

const visible = { includeHiddenElements: false } as const;

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, and inside `act` because they may
// update mounted components. Switching to real timers first would leave them unfired.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Mounts an empty tree on "HomeScreen" and pushes the plan screen on top, so closing it has a
 * route to return to. The push is not awaited: the helper goes on while the screen stays open.
 */
async function showPlan(balance: number) {
  const view = await renderWithProviders(<></>, { screen: 'HomeScreen' });
  await act(async () => {
    void view.navigator.push({
      screen: 'PaymentPlanScreen',
      element: (
        <PaymentPlanScreen
          account={{
            accountNumber: '100234',
            summary: accountDetails({ accountName: 'Tendai Moyo', balanceUSD: balance }),
          }}
        />
      ),
    });
  });
  return view;
}

const screens = (navigator: Navigator) => navigator.routes.map((route) => route.screen);

describe('PaymentPlanScreen', () => {
  it('shows the holder, the read-only amount and the installment for the chosen months', async () => {
    await showPlan(1000);
    expect(screen.getByText('Account Holder: Tendai Moyo')).toBeTruthy();
    expect(screen.getByText('Account Number: 100234')).toBeTruthy();
    const amount = screen.getByLabelText('Balance (USD)');
    expect(amount.props.value).toBe('1000.00');
    expect(amount.props.editable).toBe(false);
    expect(screen.getByText('USD 500.00')).toBeTruthy();
    expect(screen.getByText('(Total 2 payments.)')).toBeTruthy();

    // The list has to be opened before its options can be found. Five options are 2 to 6 months;
    // choosing 3 turns 1000.00 into 333.33 a month.
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option')).toHaveLength(5);
    expect(screen.getByText('6 Months')).toBeTruthy();
    fireEvent.press(screen.getByText('3 Months'));
    expect(screen.getByText('USD 333.33')).toBeTruthy();
    expect(screen.getByText('(Total 3 payments.)')).toBeTruthy();
  });

  it('asks for the phone number under its field', async () => {
    const { services } = await showPlan(1000);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Request Payment Plan' })),
    );
    expect(screen.getByText('Please enter your phone number.')).toBeTruthy();
    expect(services.urlLauncher.launched).toEqual([]);
  });

  it('shows "Processing..." disabled for 2 s, then closes with the green confirmation', async () => {
    const { navigator, services } = await showPlan(1486.4);
    fireEvent.changeText(screen.getByLabelText('Your Contact Phone Number'), ' 0772 123 456 ');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Request Payment Plan' })),
    );
    const busy = screen.getByRole('button', { name: 'Processing...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // This second press lands on the disabled button. The single launched link expected below
    // proves that it started no second request.
    await act(async () => fireEvent.press(busy));
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(services.urlLauncher.launched).toHaveLength(1);
    expect(screens(navigator)).toEqual(['HomeScreen']);
    const confirmation = screen.getByText(
      'Plan requested. Please review and **send the email** to finalize the application.',
      visible,
    );
    expect(confirmation).toBeTruthy();
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppColors.brandGreen);
  });
});
