import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StarLayer } from '../../platform/star_layer';
import type { StarLayerHandle } from '../../platform/star_layer_types';
import { AppColors } from '../../theme';
import { withOpacity } from '../../theme_color';
import { makeParticle, type Particle, STAR_COUNT, stepParticles } from './particles';

/**
 * Falling stars over the festive login screen. A requestAnimationFrame loop is the frame clock: each
 * frame moves the particles and hands their positions to the star layer, which draws them apart from
 * the rest of the screen (one canvas on the web, natively moved views on Android) without rendering
 * React again (nor when the screen under it is drawn again). The loop ends when the overlay closes.
 */
export const AnimatedFallingOverlay = memo(function AnimatedFallingOverlay(): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [particles, setParticles] = useState<Particle[] | null>(null);
  const layer = useRef<StarLayerHandle>(null);

  useEffect(() => {
    if (size === null) return undefined;
    let made: Particle[] = [];
    const tick = () => {
      stepParticles(made, size.width, size.height, Math.random);
      layer.current?.draw(made);
      frame = requestAnimationFrame(tick);
    };
    // The particles are made after the first frame, when the screen size is known.
    let frame = requestAnimationFrame(() => {
      made = Array.from({ length: STAR_COUNT }, () => makeParticle(size.width, Math.random));
      setParticles(made);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [size]);

  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      testID="falling-stars"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {particles === null || size === null ? null : (
        <StarLayer
          ref={layer}
          stars={particles}
          width={size.width}
          height={size.height}
          color={withOpacity(AppColors.white, 0.9)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, opacity: 0.8, overflow: 'hidden' },
});
