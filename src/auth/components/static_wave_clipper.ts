/** Outline of the upper wave in a box `width` × `height`: its lower edge crests at 0.6 of the width. */
export const StaticWaveClipper = {
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    return [
      `M 0 ${h}`,
      `Q ${0.3 * w} ${h - 48} ${0.6 * w} ${h - 80}`,
      `Q ${0.8 * w} ${h - 100} ${w} ${h - 40}`,
      `L ${w} 0`,
      'L 0 0',
      'Z',
    ].join(' ');
  },
};
