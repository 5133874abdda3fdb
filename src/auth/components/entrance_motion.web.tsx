import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Curves } from './curves';
import {
  type EnteringItemProps,
  FORM_ENTRANCE_MS,
  LOGO_PULSE_MS,
  LOGO_PULSE_SCALE,
  type PulsingViewProps,
} from './entrance_motion_types';
import { staggerProgress } from './stagger_progress';

/**
 * Web: the entrance as CSS animations, which the browser runs without the page's script, so that a
 * slow phone's main thread does not redraw the screen on every frame of it. react-native-web turns
 * the `animation…` styles of a style sheet into CSS keyframes.
 */

/** Keyframes per 20 ms of the entrance: enough that the curves show no corners. */
const STEPS = FORM_ENTRANCE_MS / 20;

const entering = new Map<number, ViewStyle>();

/**
 * The item's entrance: opacity q and a slide of (1 − q) × 0.3 of its height, q its local progress.
 * Frames equal to both their neighbours are left out: the browser goes in a straight line between
 * the frames it has, so the animation is the same, and the rules made and inserted while the
 * screen is first drawn are under a third as long.
 */
function enteringStyle(delay: number): ViewStyle {
  let style = entering.get(delay);
  if (style === undefined) {
    const looks = Array.from({ length: STEPS + 1 }, (_, step) => {
      const q = staggerProgress(Curves.easeOut(step / STEPS), delay);
      const slide = Math.round((1 - q) * 30_000) / 1000;
      // Keyframes take the CSS form of a transform.
      return { opacity: Math.min(1, Math.max(0, q)), transform: `translateY(${slide}%)` };
    });
    const same = (a: ViewStyle | undefined, b: ViewStyle) =>
      a !== undefined && a.opacity === b.opacity && a.transform === b.transform;
    const frames: Record<string, ViewStyle> = {};
    looks.forEach((look, step) => {
      if (same(looks[step - 1], look) && same(looks[step + 1], look)) return;
      frames[`${((100 * step) / STEPS).toFixed(2)}%`] = look;
    });
    style = StyleSheet.create({
      entering: {
        animationKeyframes: [frames],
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
