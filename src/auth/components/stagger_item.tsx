import { type ReactElement, type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { staggerTable } from './stagger_progress';

/** Fades an item in and slides it up by 0.3 of its height as the form's entrance passes its delay. */
export function StaggerItem({
  delay,
  progress,
  children,
}: {
  delay: number;
  progress: Animated.Value;
  children: ReactNode;
}): ReactElement {
  const [height, setHeight] = useState(0);
  const [q] = useState(() =>
    progress.interpolate({ ...staggerTable(delay), extrapolate: 'clamp' }),
  );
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
