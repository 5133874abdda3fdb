/*
 * Checks how long a new pop-up is shielded from taps, by pushing a dialog with and without the
 * guard and moving a fake clock.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_support/render_with_providers';

afterEach(() => jest.useRealTimers());

describe('NavigatorView pop-ups', () => {
  it.each([
    ['a payment dialog lies under a tap guard for its first 500 ms', true, true],
    ['another dialog takes taps at once', false, false],
  ])('%s', async (_case, guardsDoubleTap, guarded) => {
    jest.useFakeTimers();
    const { navigator } = await renderWithProviders(<></>, { screen: 'HomeScreen' });
    await act(async () => {
      void navigator.push({
        screen: 'PendingPaymentDialog',
        kind: 'dialog',
        guardsDoubleTap,
        element: <Text>Transaction Initiated</Text>,
      });
    });
    // The guard is hidden from accessibility, so a plain query would miss it.
    const guard = () => screen.queryByTestId('tap-guard', { includeHiddenElements: true });
    expect(guard() !== null).toBe(guarded);
    // Stopping at 499 ms and then adding 1 pins the end of the guard to exactly 500 ms.
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(guard() !== null).toBe(guarded);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(guard()).toBeNull();
    // Only the guard goes; the dialog stays open.
    expect(screen.getByText('Transaction Initiated')).toBeTruthy();
  });
});
