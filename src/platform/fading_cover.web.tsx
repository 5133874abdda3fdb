import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FADE_OUT_MS, type FadingCoverProps } from './fading_cover_types';

/**
 * Web: the fade is a CSS animation, which keeps react-native-web's Animated (and the lists it
 * brings) out of the first screen's script.
 */
export function FadingCover({ colour, onFaded }: FadingCoverProps): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onFaded, FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [onFaded]);
  return <View pointerEvents="none" style={[styles.cover, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${FADE_OUT_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  } as unknown as ViewStyle,
});
