/*
 * Paints an SVG gradient behind its content and lets the content and `style` decide the size.
 */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient, Rect, Stop, Svg } from '../../ui/svg';
import { useSvgId } from '../../ui/use_svg_id';

/** A rounded card on a diagonal gradient (top left to bottom right) holding `children`. */
export function GradientCard({
  from,
  to,
  radius,
  style,
  children,
}: {
  from: string;
  to: string;
  /**
   * Set on both views: the outer one shapes a shadow or background from `style`, the inner one
   * clips the gradient. Clipping on the outer view could cut its shadow off.
   */
  radius: number;
  /** Padding, shadow and the like. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  // The rectangle's fill finds the gradient by this id, so both must use the same one.
  const gradientId = useSvgId('card');
  return (
    <View style={[{ borderRadius: radius }, style]}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}
