import { festiveThemeColors, standardThemeColors } from '../../seasonal_palette';
import { rgbOf } from '../../theme_color';
import { gradientRingSegments } from './gradient_ring_segments';

describe('gradientRingSegments', () => {
  it.each([
    ['festive', festiveThemeColors.ringColors, ['#FFFFFF', '#388E3C', '#B71C1C']],
    ['standard', standardThemeColors.ringColors, ['#F44336', '#FFEB3B', '#4CAF50', '#000000']],
  ])(
    'the %s ring passes through its colours at k/n and closes on the first',
    (_n, colors, stops) => {
      const segments = gradientRingSegments(colors, 360);
      const n = stops.length;
      // The arc starting at each stop's angle has that colour (within a step of the sweep).
      stops.forEach((stop, k) => {
        const at = segments[(k * 360) / n];
        expect(at.start).toBeCloseTo((2 * Math.PI * k) / n);
        expect(distance(at.color, stop)).toBeLessThan(12);
      });
      // The last arc has come back close to the first colour: no seam at angle 0.
      expect(distance(segments[359].color, stops[0])).toBeLessThan(12);
      expect(segments[359].end).toBeCloseTo(2 * Math.PI);
    },
  );
});

function distance(a: string, b: string): number {
  const [x, y] = [rgbOf(a), rgbOf(b)];
  return Math.max(...x.map((v, i) => Math.abs(v - y[i])));
}
