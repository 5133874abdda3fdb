import { type ReactElement, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import type { StarLayerProps } from './star_layer_types';

/**
 * Android: one view per star holding the filled star icon; a frame only sets each view's
 * translation through Animated, which updates the native views without rendering React again.
 */
export function StarLayer({ stars, color, ref }: StarLayerProps): ReactElement {
  const [positions] = useState(() => stars.map(({ x, y }) => new Animated.ValueXY({ x, y })));
  useImperativeHandle(
    ref,
    () => ({
      draw(current) {
        current.forEach(({ x, y }, index) => positions[index]?.setValue({ x, y }));
      },
    }),
    [positions],
  );
  return (
    <>
      {stars.map((star, index) => (
        <Animated.View
          key={index}
          testID="star"
          style={[styles.star, { transform: positions[index].getTranslateTransform() }]}
        >
          <MaterialIcons name="star" size={star.size} color={color} />
        </Animated.View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ star: { position: 'absolute', left: 0, top: 0 } });
