/*
 * Draws a pressable tile in which the disc, the icon and the title all answer the same tap. One
 * `color` feeds the gradient, the ring and the icon, so a caller sets the accent in one place. The
 * SVG disc lies in an absolutely placed layer that ignores touches, and the icon is drawn after it
 * and so on top.
 */
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Elevation, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { MaterialIcons } from '../../ui/icons';
import { Circle, LinearGradient, Stop, Svg } from '../../ui/svg';
import { useSvgId } from '../../ui/use_svg_id';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list.
 */
export type QuickActionIcon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Shared by the SVG and the `disc` style, which must agree for the ring to surround the icon. The
 * radius is 60 / 2 - 1 = 29; half of the 1.5 stroke takes the ring to 29.75, just inside the 30
 * available, so its edge is not cut off.
 */
const DISC = 60;

/** A dashboard tile: a disc tinted with the accent colour holding the icon, and the title below. */
export function QuickActionCard({
  title,
  icon,
  color,
  onTap,
}: {
  /**
   * Also the button's accessibility label.
   */
  title: string;
  icon: QuickActionIcon;
  /** Accent colour (CSS form, from `argb`). */
  color: string;
  onTap: () => void;
}): ReactElement {
  // The circle finds its gradient by this id through `url(#...)`, so the definition and the fill
  // must use the same value.
  const gradientId = useSvgId('tint');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.disc}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={DISC} height={DISC}>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.22} />
              <Stop offset="1" stopColor={color} stopOpacity={0.06} />
            </LinearGradient>
            <Circle
              cx={DISC / 2}
              cy={DISC / 2}
              r={DISC / 2 - 1}
              fill={`url(#${gradientId})`}
              stroke={color}
              strokeWidth={1.5}
            />
          </Svg>
        </View>
        <MaterialIcons name={icon} size={30} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * `aspectRatio` ties the height to the width: a tile 165 wide is 150 high.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1.1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandGreen, 0.12),
    backgroundColor: AppColors.white,
    // Narrow sides: on a 320-wide screen "Payment History" still fits on one line, so its disc
    // stays level with its neighbour's.
    paddingVertical: 12,
    paddingHorizontal: Spacing.xs,
    ...Elevation.tile,
  },
  pressed: { opacity: 0.8 },
  disc: {
    width: DISC,
    height: DISC,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: {
    ...Typography.strongSmall,
    textAlign: 'center',
    color: AppColors.grey900,
  },
});
