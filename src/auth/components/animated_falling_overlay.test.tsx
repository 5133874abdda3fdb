/*
 * Runs the overlay on fake timers, so its frame loop advances only when the test moves the clock,
 * from layout through to unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedFallingOverlay } from './animated_falling_overlay';

describe('AnimatedFallingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes 50 stars after the first frame, moves them every frame and stops when it closes', () => {
    const { unmount } = render(<AnimatedFallingOverlay />);
    fireEvent(screen.getByTestId('falling-stars'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // Layout only schedules the frame that makes the particles, so no star exists until the clock
    // moves.
    expect(screen.queryAllByTestId('star')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(20));
    const stars = screen.getAllByTestId('star');
    expect(stars).toHaveLength(50);
    const before = JSON.stringify(stars[0].props.style);
    act(() => jest.advanceTimersByTime(100));
    expect(JSON.stringify(screen.getAllByTestId('star')[0].props.style)).not.toBe(before);

    unmount();
    // The spy goes in after the unmount, so a loop still running would show up here by requesting
    // its next frame.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    act(() => jest.advanceTimersByTime(100));
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
