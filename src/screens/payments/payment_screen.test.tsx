/*
 * Renders the payment method screen for one account and checks the visible texts and the order of
 * its radio tiles.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { accountDetails } from '../../test_support/fixtures';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { PaymentScreen } from './payment_screen';

// Timers still pending run while the fake clock is installed, and inside act so that any state
// updates they cause are flushed; real timers come back only afterwards.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PaymentScreen', () => {
  it('shows the holder, the masked number and the six methods in order', async () => {
    jest.useFakeTimers();
    await renderWithProviders(
      <PaymentScreen
        account={{
          accountNumber: '12345678',
          summary: accountDetails({ accountName: 'Farai Ncube', todayRate: 26.85 }),
        }}
      />,
      {
        screen: 'PaymentScreen',
      },
    );
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByText('Farai Ncube')).toBeTruthy();
    expect(screen.getByText('****5678')).toBeTruthy();
    // The heading text begins with a space. The default normalizer trims rendered text before
    // matching, so trimming is switched off here.
    expect(
      screen.getByText(' Select Payment Method', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'EcoCash',
      'InnBucks',
      'Omari',
      'Visa Card',
      'Mastercard',
      'OneMoney',
    ]);
  });
});
