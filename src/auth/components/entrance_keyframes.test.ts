/*
 * Checks that the reduced keyframes lose nothing: each look from the full list is compared with
 * what straight-line interpolation between the remaining frames gives at the same offset.
 */
import { entranceKeyframes, type EntranceLook, entranceLooks } from './entrance_keyframes';

const slideOf = (look: EntranceLook) =>
  Number(/translateY\((-?[\d.]+)%\)/.exec(look.transform)![1]);

/** The look the browser draws at `offset` (percent) from the keyframes it has: straight lines. */
function drawnAt(frames: Record<string, EntranceLook>, offset: number) {
  const points = Object.entries(frames).map(([at, look]) => ({ at: parseFloat(at), look }));
  // Takes the first frame at or past the offset, which relies on the keys being in ascending
  // order; offset 0 matches the first frame exactly, so `after - 1` stays valid.
  const after = points.findIndex((point) => point.at >= offset);
  const to = points[after];
  if (to.at === offset) return { opacity: to.look.opacity, slide: slideOf(to.look) };
  const from = points[after - 1];
  // Between frames at 10 and 20, offset 12.5 gives 0.25, a quarter of the way.
  const f = (offset - from.at) / (to.at - from.at);
  return {
    opacity: from.look.opacity + f * (to.look.opacity - from.look.opacity),
    slide: slideOf(from.look) + f * (slideOf(to.look) - slideOf(from.look)),
  };
}

describe('entranceKeyframes', () => {
  it.each([0, 0.05, 0.25, 0.5, 0.7])(
    'with delay %p, draws every 20 ms look with fewer frames',
    (delay) => {
      const looks = entranceLooks(delay);
      const frames = entranceKeyframes(delay);
      expect(Object.keys(frames).length).toBeLessThan(looks.length);
      // Without both end frames, some offsets would have no neighbour to interpolate from.
      expect(Object.keys(frames)).toEqual(expect.arrayContaining(['0.00%', '100.00%']));
      for (const [offset, look] of looks) {
        const drawn = drawnAt(frames, parseFloat(offset));
        expect(drawn.opacity).toBeCloseTo(look.opacity, 9);
        expect(drawn.slide).toBeCloseTo(slideOf(look), 9);
      }
    },
  );
});
