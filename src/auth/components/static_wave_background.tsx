import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinearGradient, Path, Rect, Stop, Svg } from '../../ui/svg';
import { useSvgId } from '../../ui/use_svg_id';
import { StaticWaveClipper } from './static_wave_clipper';

export interface WaveColors {
  /** Fill of the upper wave. */
  top: string;
  /** Top and bottom of the lower gradient box; each with its opacity. */
  bottomFrom: { color: string; opacity: number };
  bottomTo: { color: string; opacity: number };
}

/**
 * A gradient box over the lower 0.6 of the screen and the wave over the upper half, drawn once the
 * screen's size is known (`onDrawn` then). Drawn again only when its props change, not on every
 * keystroke in the form over it.
 */
export const StaticWaveBackground = memo(function StaticWaveBackground({
  colors,
  onDrawn,
}: {
  colors: WaveColors;
  onDrawn?: () => void;
}): ReactElement {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const gradientId = useSvgId('wave');
  const drawn = size !== null;
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
    >
      {size === null ? null : (
        <Svg width={size.width} height={size.height}>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop
              offset="0"
              stopColor={colors.bottomFrom.color}
              stopOpacity={colors.bottomFrom.opacity}
            />
            <Stop
              offset="1"
              stopColor={colors.bottomTo.color}
              stopOpacity={colors.bottomTo.opacity}
            />
          </LinearGradient>
          <Rect
            x={0}
            y={0.4 * size.height}
            width={size.width}
            height={0.6 * size.height}
            fill={`url(#${gradientId})`}
          />
          <Path
            d={StaticWaveClipper.getClip(size.width, 0.5 * size.height)}
            fill={colors.top}
            fillOpacity={0.85}
          />
        </Svg>
      )}
    </View>
  );
});
