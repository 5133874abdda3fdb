/** One falling star, in logical pixels; `speed` is the fall per frame. */
export interface Particle {
  x: number;
  y: number;
  speed: number;
  size: number;
}

export const STAR_COUNT = 50;

/** A star just above the top edge at a random x. */
export function makeParticle(width: number, random: () => number): Particle {
  return {
    x: width * random(),
    y: -20 - 100 * random(),
    speed: 1 + 3 * random(),
    size: 5 + 5 * random(),
  };
}

/** One frame: every star falls by its speed; one that passed the bottom comes back above the top. */
export function stepParticles(
  particles: Particle[],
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
