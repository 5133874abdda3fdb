import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BusyFlag } from '../../ui/busy_flag';

import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('answers a tap after its frame, shows only the spinner while busy and ignores taps then', async () => {
    const onPress = jest.fn();
    const busy = new BusyFlag();
    render(
      <GradientButton
        caption="Log In"
        busyFlag={busy}
        onPress={onPress}
        startColor="#000000"
        endColor="#FFFFFF"
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    // The action runs once the tap's frame is drawn, not in the tap's own task.
    expect(onPress).not.toHaveBeenCalled();
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));

    // The button follows its flag without being drawn again by its screen.
    act(() => {
      busy.value = true;
    });
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      busy.value = false;
    });
    expect(screen.getByText('Log In')).toBeTruthy();
  });
});
