import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../theme';

/** One falling star, in logical pixels; `speed` is the fall per frame. */
export interface _Particle {
  x: number;
  y: number;
  speed: number;
  size: number;
}

export const STAR_COUNT = 50;

/** A star just above the top edge at a random x. */
export function makeParticle(width: number, random: () => number): _Particle {
  return {
    x: width * random(),
    y: -20 - 100 * random(),
    speed: 1 + 3 * random(),
    size: 5 + 5 * random(),
  };
}

/** One frame: every star falls by its speed; one that passed the bottom comes back above the top. */
export function stepParticles(
  particles: _Particle[],
  width: number,
  height: number,
  random: () => number,
): void {
  for (const particle of particles) {
    particle.y += particle.speed;
    if (particle.y > height) {
      particle.y = -particle.size;
      particle.x = width * random();
    }
  }
}

interface Star {
  particle: _Particle;
  position: Animated.ValueXY;
}

/**
 * Falling stars over the festive login screen. A requestAnimationFrame loop is the frame clock: each
 * frame moves the particles and sets each star's translation through Animated, which writes the
 * transform of that one view directly, so React renders the stars once, not on every frame, and the
 * form and the wave are never redrawn with them. The loop ends when the overlay closes.
 */
export function _AnimatedFallingOverlay(): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [stars, setStars] = useState<Star[] | null>(null);

  useEffect(() => {
    if (size === null) return undefined;
    let frame = 0;
    let made: Star[] = [];
    const tick = () => {
      stepParticles(
        made.map((star) => star.particle),
        size.width,
        size.height,
        Math.random,
      );
      for (const star of made) star.position.setValue({ x: star.particle.x, y: star.particle.y });
      frame = requestAnimationFrame(tick);
    };
    // The particles are made after the first frame, when the screen size is known.
    frame = requestAnimationFrame(() => {
      made = Array.from({ length: STAR_COUNT }, () => {
        const particle = makeParticle(size.width, Math.random);
        return { particle, position: new Animated.ValueXY({ x: particle.x, y: particle.y }) };
      });
      setStars(made);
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
      {stars === null ? null : <StarField stars={stars} />}
    </View>
  );
}

const StarField = memo(function StarField({ stars }: { stars: Star[] }): ReactElement {
  return (
    <>
      {stars.map((star, index) => (
        <Animated.View
          key={index}
          style={[styles.star, { transform: star.position.getTranslateTransform() }]}
        >
          <MaterialIcons name="star" size={star.particle.size} color={STAR_COLOUR} />
        </Animated.View>
      ))}
    </>
  );
});

const STAR_COLOUR = withOpacity(AppColors.white, 0.9);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, opacity: 0.8, overflow: 'hidden' },
  star: { position: 'absolute', left: 0, top: 0 },
});
