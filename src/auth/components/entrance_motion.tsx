import { type ReactElement, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/native_driver';
import { Curves } from './curves';
import {
  type EnteringItemProps,
  FORM_ENTRANCE_MS,
  LOGO_PULSE_MS,
  LOGO_PULSE_SCALE,
  type PulsingViewProps,
} from './entrance_motion_types';
import { staggerTable } from './stagger_progress';

/**
 * Android: the entrance by Animated on the native driver, so the frames of the animation do not
 * wait for the JavaScript thread.
 */

/** Fades an item in and slides it up by 0.3 of its height as the form's entrance passes its delay. */
export function EnteringItem({ delay, entering, children }: EnteringItemProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const [q] = useState(() =>
    progress.interpolate({ ...staggerTable(delay), extrapolate: 'clamp' }),
  );
  useEffect(() => {
    if (!entering) return undefined;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: FORM_ENTRANCE_MS,
      easing: Curves.easeOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [entering, progress]);
  const opacity = q.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = q.interpolate({ inputRange: [0, 1], outputRange: [0.3 * height, 0] });
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/** Scales its content about its centre from 1.0 to 1.15 once the pulse has started. */
export function PulsingView({ pulsing, style, children }: PulsingViewProps): ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!pulsing) return undefined;
    const pulse = Animated.timing(scale, {
      toValue: LOGO_PULSE_SCALE,
      duration: LOGO_PULSE_MS,
      easing: Curves.easeInOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    pulse.start();
    return () => pulse.stop();
  }, [pulsing, scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
