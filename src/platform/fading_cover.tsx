/*
 * Mounts an opaque cover, runs its opacity from 1 to 0 in an effect, and tells the parent once the
 * fade has run to its end.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FADE_OUT_MS, type FadingCoverProps } from './fading_cover_types';

/** A cover over the whole screen in `colour`, faded out by Animated. */
export function FadingCover({ colour, onFaded }: FadingCoverProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // Stopping the animation also calls this back, with `finished` false, so a cover unmounted
      // mid-fade reports nothing.
      if (finished) onFaded();
    });
    return () => fade.stop();
  }, [opacity, onFaded]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity }]}
    />
  );
}
