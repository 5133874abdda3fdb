/*
 * Pins the ranges new stars are made in and the wrap at the bottom edge, with a fixed function as
 * the random source so that results are exact.
 */
import { makeParticle, stepParticles } from './particles';

describe('falling particles', () => {
  it('are made above the top edge within the ranges of their fields', () => {
    expect(makeParticle(400, () => 0)).toEqual({ x: 0, y: -20, speed: 1, size: 5 });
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
    // The first star lands on 800, not past the bottom, and stays; the second reaches 801 and
    // wraps to y −6, x 400 × 0.5.
    stepParticles(particles, 400, 800, () => 0.5);
    expect(particles[0]).toEqual({ x: 10, y: 800, speed: 3, size: 8 });
    expect(particles[1]).toEqual({ x: 200, y: -6, speed: 3, size: 6 });
  });
});
