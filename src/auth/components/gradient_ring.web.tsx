import { createElement, type ReactElement } from 'react';

import { ringSweepCss } from './gradient_ring_segments';
import type { GradientRingProps } from './gradient_ring_types';

/**
 * Web: the 2-wide ring as one element, the sweep a CSS conic gradient cut to a ring by a radial
 * mask, as the page's first paint draws it (rather than 180 SVG arcs to make, lay out and take away
 * again at sign-in).
 */
export function GradientRing({ colors, size }: GradientRingProps): ReactElement {
  return createElement('div', {
    'data-testid': 'gradient-ring',
    style: {
      width: size,
      height: size,
      borderRadius: '50%',
      background: ringSweepCss(colors),
      mask: 'radial-gradient(closest-side,transparent calc(100% - 2px),black calc(100% - 2px))',
    },
  });
}
