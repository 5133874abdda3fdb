/*
 * Checks the sign-in visuals at two levels. The ring, particle and stagger functions are called
 * directly with fixed inputs, and random values are passed in as functions so that results are
 * exact. The button, the text field and the falling overlay are rendered and driven by events, and
 * the overlay also by fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { festiveThemeColors, standardThemeColors } from '../theme';
import {
  _GradientButton,
  _ValidatedTextField,
  gradientRingSegments,
  staggerProgress,
} from './auth_visuals';
import { _AnimatedFallingOverlay, makeParticle, stepParticles } from './falling_overlay';

describe('gradientRingSegments', () => {
  it.each([
    ['festive', festiveThemeColors.ringColors, ['#FFFFFF', '#388E3C', '#B71C1C']],
    ['standard', standardThemeColors.ringColors, ['#F44336', '#FFEB3B', '#4CAF50', '#000000']],
  ])(
    'the %s ring passes through its colours at k/n and closes on the first',
    (_n, colors, stops) => {
      const segments = gradientRingSegments(colors, 360);
      const n = stops.length;
      // The arc starting at each stop's angle has that colour (within a step of the sweep).
      stops.forEach((stop, k) => {
        // The index must be whole: 3 colours give 0, 120 and 240, and 4 give 0, 90, 180 and 270. A
        // number of colours that does not divide 360 would find no segment here.
        const at = segments[(k * 360) / n];
        expect(at.start).toBeCloseTo((2 * Math.PI * k) / n);
        // The tolerance allows for an arc's colour being a little off the exact stop. A linear
        // sweep from #000000 to #F44336 over 90 arcs moves red by about 2.7 per arc (244 / 90),
        // well under 12.
        expect(distance(at.color, stop)).toBeLessThan(12);
      });
      // The last arc has come back close to the first colour: no seam at angle 0.
      expect(distance(segments[359].color, stops[0])).toBeLessThan(12);
      expect(segments[359].end).toBeCloseTo(2 * Math.PI);
    },
  );
});

/**
 * The largest difference in any one channel of two #RRGGBB colours. For #FFFFFF and #F44336 the
 * channels differ by 11, 188 and 201, so the result is 201.
 */
function distance(a: string, b: string): number {
  const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const [x, y] = [channels(a), channels(b)];
  return Math.max(...x.map((v, i) => Math.abs(v - y[i])));
}

describe('falling particles', () => {
  it('are made above the top edge within the ranges of their fields', () => {
    expect(makeParticle(400, () => 0)).toEqual({ x: 0, y: -20, speed: 1, size: 5 });
    // Near the top of the random range each field nears its other bound: x 400, y -120, speed 4
    // and size 10. For y that is -20 - 0.999 * 100 = -119.9.
    const high = makeParticle(400, () => 0.999);
    expect(high.x).toBeCloseTo(399.6);
    expect(high.y).toBeCloseTo(-119.9);
    expect(high.speed).toBeCloseTo(3.997);
    expect(high.size).toBeCloseTo(9.995);
  });

  it('fall by their speed and come back just above the top at a new x once past the bottom', () => {
    const particles = [
      { x: 10, y: 797, speed: 3, size: 8 },
      { x: 20, y: 798, speed: 3, size: 6 },
    ];
    // The first particle lands on 797 + 3 = 800, exactly the height, and stays. The second reaches
    // 801, so it restarts at y = -size = -6 and x = 0.5 * 400 = 200, keeping its speed and size.
    // The particles are changed in place, which is why the same array is read afterwards.
    stepParticles(particles, 400, 800, () => 0.5);
    expect(particles[0]).toEqual({ x: 10, y: 800, speed: 3, size: 8 });
    expect(particles[1]).toEqual({ x: 200, y: -6, speed: 3, size: 6 });
  });
});

describe('staggerProgress', () => {
  it('is 0 before its delay, overshoots on the way and ends at 1', () => {
    expect(staggerProgress(0.1, 0.2)).toBe(0);
    expect(staggerProgress(0.2, 0.2)).toBe(0);
    // Samples progress from 0.2 to 0.5 in steps of 0.01, the stretch in which an item with delay
    // 0.2 runs its course.
    const samples = Array.from({ length: 31 }, (_, i) => staggerProgress(0.2 + i / 100, 0.2));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(staggerProgress(0.5, 0.2)).toBeCloseTo(1);
    // A delay of 0.9 leaves only 0.1 of the timeline, less than the 0.3 used above, yet the item
    // must still be at rest when the timeline ends.
    expect(staggerProgress(1, 0.9)).toBeCloseTo(1);
  });
});

describe('_GradientButton', () => {
  it('shows only the spinner while busy and ignores taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <_GradientButton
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
      <_GradientButton
        caption="Log In"
        busy
        onPress={undefined}
        startColor="#000000"
        endColor="#FFFFFF"
      />,
    );
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The count stays at 1 from the press before the rerender, so a handler kept from the first
    // render would show up here as a second call.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('_ValidatedTextField', () => {
  it('turns its outline red with the message under it, and back when the error clears', () => {
    const field = (error: string | null) => (
      <_ValidatedTextField
        value=""
        onChangeText={() => {}}
        hint="Password"
        icon={<Text>icon</Text>}
        error={error}
      />
    );
    const { rerender } = render(field('Enter password'));
    expect(screen.getByText('Enter password')).toBeTruthy();
    // Looked up afresh after each change. The outline sits two levels above the input, so adding
    // or removing a wrapper in the field breaks this path.
    const box = () => screen.getByLabelText('Password').parent?.parent;
    expect(box()).toHaveStyle({ borderColor: '#F44336', borderWidth: 1.5 });
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(box()).toHaveStyle({ borderWidth: 2 });

    rerender(field(null));
    expect(screen.queryByText('Enter password')).toBeNull();
    // No blur was fired, so the field still has focus here: the outline goes away with the error,
    // not with the focus.
    expect(box()).toHaveStyle({ borderWidth: 0 });
  });
});

describe('_AnimatedFallingOverlay', () => {
  // Fake time drives the animation frames, so each test decides how many of them run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes 50 stars after the first frame, moves them every frame and stops when it closes', () => {
    const { unmount } = render(<_AnimatedFallingOverlay />);
    // Nothing is laid out in the test renderer, so the overlay gets its size from this event.
    fireEvent(screen.getByTestId('falling-stars'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(screen.queryAllByTestId('star')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(20));
    const stars = screen.getAllByTestId('star');
    expect(stars).toHaveLength(50);
    // Kept as a string so that later movement cannot alter the value it is compared with.
    const before = JSON.stringify(stars[0].props.style);
    act(() => jest.advanceTimersByTime(100));
    expect(JSON.stringify(screen.getAllByTestId('star')[0].props.style)).not.toBe(before);

    unmount();
    // Spied on only after the unmount, so that any call counted comes from a loop that outlived
    // the overlay.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    act(() => jest.advanceTimersByTime(100));
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
