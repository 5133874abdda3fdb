import { mixColors } from '../../theme_color';

export interface RingSegment {
  /** Radians, clockwise from pointing right. */
  start: number;
  end: number;
  color: string;
}

/**
 * The sweep gradient of the ring as short arcs: the colours, then the first again so the ring closes
 * on it, at stops k / n. 180 arcs of 2° leave steps of under 2 px on the ring, too fine to see.
 */
export function gradientRingSegments(colors: readonly string[], count = 180): RingSegment[] {
  const stops = [...colors, colors[0]];
  const n = colors.length;
  const segments: RingSegment[] = [];
  for (let i = 0; i < count; i++) {
    const middle = (i + 0.5) / count;
    const k = Math.min(n - 1, Math.floor(middle * n));
    segments.push({
      start: (2 * Math.PI * i) / count,
      end: (2 * Math.PI * (i + 1)) / count,
      color: mixColors(stops[k], stops[k + 1], middle * n - k),
    });
  }
  return segments;
}

/**
 * The same sweep as a CSS conic gradient (the web draws the ring with it): the colours at stops
 * k / n, then the first again, clockwise from pointing right.
 */
export function ringSweepCss(colors: readonly string[]): string {
  const stops = [...colors, colors[0]].map((color, k) => `${color} ${k / colors.length}turn`);
  return `conic-gradient(from 90deg,${stops.join(',')})`;
}
