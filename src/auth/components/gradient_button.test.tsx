import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('shows only the spinner while busy and ignores taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <GradientButton
        caption="Log In"
        busy={false}
        onPress={onPress}
        startColor="#000000"
        endColor="#FFFFFF"
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <GradientButton
        caption="Log In"
        busy
        onPress={onPress}
        startColor="#000000"
        endColor="#FFFFFF"
      />,
    );
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
