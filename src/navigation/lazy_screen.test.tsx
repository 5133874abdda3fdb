/*
 * Tests lazily loaded screens against a loader that counts its fetches and can be told to fail.
 * One test follows a successful load shared by two screens, the other a failed load and its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { flakyLoader } from '../test_support/flaky_loader';
import { lazyScreens } from './lazy_screen';

/**
 * Stands in for a module with two screens, one taking a prop and one taking none.
 */
const chunk = {
  Greeting({ name }: { name: string }): ReactElement {
    return <Text>{`Hello ${name}`}</Text>;
  },
  Farewell(): ReactElement {
    return <Text>Goodbye</Text>;
  },
};

describe('lazyScreens', () => {
  it('shows a screen with its props once the module has come, and fetches the module once', async () => {
    const { load, fetches } = flakyLoader(chunk);
    const { Greeting, Farewell } = lazyScreens(load);
    Greeting.preload();
    render(<Greeting name="Tendai" />);
    expect(await screen.findByText('Hello Tendai')).toBeTruthy();
    // New props must reach the loaded screen through the lazy wrapper.
    screen.rerender(<Greeting name="Rudo" />);
    expect(screen.getByText('Hello Rudo')).toBeTruthy();
    // Another screen of the module is drawn on its first render, with no spinner frame between.
    render(<Farewell />);
    // A synchronous query on purpose: findByText would wait and so hide a spinner frame.
    expect(screen.getByText('Goodbye')).toBeTruthy();
    expect(fetches.calls).toBe(1);
  });

  it('says when the code cannot be fetched, and fetches it again on "Try Again"', async () => {
    // The 1 makes the first fetch fail; the next one succeeds.
    const { load, fetches } = flakyLoader(chunk, 1);
    const { Greeting } = lazyScreens(load);
    // The screen shown while its preload is under way waits for that fetch.
    Greeting.preload();
    render(<Greeting name="Farai" />);
    expect(
      await screen.findByText(
        'This page could not be loaded. Check your connection and try again.',
      ),
    ).toBeTruthy();
    // Still one fetch: the preload and the shown screen shared the one that failed.
    expect(fetches.calls).toBe(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText('Hello Farai')).toBeTruthy();
    // The retry must start a new fetch and not reuse the failed one.
    expect(fetches.calls).toBe(2);
  });
});
