import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { entranceKeyframes } from './entrance_keyframes';
import {
  type EnteringItemProps,
  FORM_ENTRANCE_MS,
  LOGO_PULSE_MS,
  LOGO_PULSE_SCALE,
  type PulsingViewProps,
} from './entrance_motion_types';

/**
 * Web: the entrance as CSS animations, which the browser runs without the page's script, so that a
 * slow phone's main thread does not redraw the screen on every frame of it. react-native-web turns
 * the `animation…` styles of a style sheet into CSS keyframes.
 */

const entering = new Map<number, ViewStyle>();

/** The item's entrance as a style of its own, made once for each delay. */
function enteringStyle(delay: number): ViewStyle {
  let style = entering.get(delay);
  if (style === undefined) {
    style = StyleSheet.create({
      entering: {
        animationKeyframes: [entranceKeyframes(delay)],
        animationDuration: `${FORM_ENTRANCE_MS}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).entering;
    entering.set(delay, style);
  }
  return style;
}

/**
 * Fades an item in and slides it up by 0.3 of its height as the form's entrance passes its delay.
 * The item has its animation from its first render, held on its first frame (hidden, slid down)
 * until the entrance starts: the start then only lets it run, and the animation's styles are made
 * while the screen is first drawn, not all at once when the entrance begins.
 */
export function EnteringItem({ delay, entering, children }: EnteringItemProps): ReactElement {
  return <View style={[enteringStyle(delay), entering ? null : styles.held]}>{children}</View>;
}

const styles = StyleSheet.create({
  held: { animationPlayState: 'paused' } as unknown as ViewStyle,
  pulse: {
    animationKeyframes: [
      { '0%': { transform: 'scale(1)' }, '100%': { transform: `scale(${LOGO_PULSE_SCALE})` } },
    ],
    animationDuration: `${LOGO_PULSE_MS}ms`,
    // The ease-in-out curve of `Curves`.
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationFillMode: 'forwards',
  } as unknown as ViewStyle,
});

/** Scales its content about its centre from 1.0 to 1.15 once the pulse has started. */
export function PulsingView({ pulsing, style, children }: PulsingViewProps): ReactElement {
  return <View style={[style, pulsing ? styles.pulse : null]}>{children}</View>;
}
