import { type ReactElement, useState } from 'react';

import { Path, Svg } from '../../ui/svg';
import { gradientRingSegments } from './gradient_ring_segments';
import type { GradientRingProps } from './gradient_ring_types';

/** A 2-wide circle stroked with the sweep of `colors`, in a `size` square. */
export function GradientRing({ colors, size }: GradientRingProps): ReactElement {
  const [segments] = useState(() => gradientRingSegments(colors));
  const c = size / 2;
  const r = size / 2 - 1;
  // Each arc reaches a little into the next, so no background shows between them.
  const overlap = 0.004;
  const at = (angle: number) => `${c + r * Math.cos(angle)} ${c + r * Math.sin(angle)}`;
  return (
    <Svg width={size} height={size} testID="gradient-ring">
      {segments.map((segment, index) => (
        <Path
          key={index}
          d={`M ${at(segment.start)} A ${r} ${r} 0 0 1 ${at(segment.end + overlap)}`}
          stroke={segment.color}
          strokeWidth={2}
          fill="none"
        />
      ))}
    </Svg>
  );
}
