import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { flakyLoader } from '../test_support/flaky_loader';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }): ReactElement {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen with its props once its code has come, and fetches it once', async () => {
    const { load, fetches } = flakyLoader(Greeting);
    const Lazy = lazyScreen(load);
    Lazy.preload();
    render(<Lazy name="Tendai" />);
    expect(await screen.findByText('Hello Tendai')).toBeTruthy();
    screen.rerender(<Lazy name="Rudo" />);
    expect(screen.getByText('Hello Rudo')).toBeTruthy();
    expect(fetches.calls).toBe(1);
  });

  it('says when the code cannot be fetched, and fetches it again on "Try Again"', async () => {
    const { load, fetches } = flakyLoader(Greeting, 1);
    const Lazy = lazyScreen(load);
    // The screen shown while its preload is under way waits for that fetch.
    Lazy.preload();
    render(<Lazy name="Farai" />);
    expect(
      await screen.findByText(
        'This page could not be loaded. Check your connection and try again.',
      ),
    ).toBeTruthy();
    expect(fetches.calls).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText('Hello Farai')).toBeTruthy();
    expect(fetches.calls).toBe(2);
  });
});
