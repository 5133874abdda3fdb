import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../test_support/render_with_providers';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

/** A screen that counts taps. */
class CounterState extends ScreenState {
  taps = 0;

  tap(): void {
    this.taps++;
    this.notify();
  }
}

function Counter(): ReactElement {
  const state = useScreenState((ctx) => new CounterState(ctx));
  return (
    <Pressable accessibilityRole="button" onPress={() => state.tap()}>
      <Text>{`taps ${state.taps}`}</Text>
    </Pressable>
  );
}

describe('useScreenState', () => {
  it('keeps a screen alive and redrawing under StrictMode, which closes and opens it again', async () => {
    await renderWithProviders(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    expect(screen.getByText('taps 0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('closes the state when the view goes', async () => {
    let made: CounterState | null = null;
    function Remembered(): ReactElement {
      made = useScreenState((ctx) => new CounterState(ctx));
      return <Text>here</Text>;
    }
    const view = await renderWithProviders(<Remembered />);
    expect(made!.mounted).toBe(true);
    view.unmount();
    expect(made!.mounted).toBe(false);
  });
});
