import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle, Radius } from '../../theme';
import { withOpacity } from '../../theme_color';
import { LinearGradient, Rect, Stop, Svg } from '../../ui/svg';
import { useSvgId } from '../../ui/use_svg_id';
import { AuthText } from './auth_text';

/** Full-width gradient button; while busy only a spinner, and no action. */
export function GradientButton({
  caption,
  onPress,
  busy,
  startColor,
  endColor,
}: {
  caption: string;
  /** Runs on a tap, except while busy. */
  onPress: () => void;
  busy: boolean;
  startColor: string;
  endColor: string;
}): ReactElement {
  const gradientId = useSvgId('button');
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-busy={busy}
      aria-disabled={busy}
      style={[styles.button, { boxShadow: `0px 5px 15px ${withOpacity(endColor, 0.4)}` }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={startColor} />
            <Stop offset="1" stopColor={endColor} />
          </LinearGradient>
          <Rect
            x={0}
            y={0}
            width="100%"
            height="100%"
            rx={Radius.xl}
            fill={`url(#${gradientId})`}
          />
        </Svg>
      </View>
      <View style={styles.buttonContent}>
        {busy ? (
          <ActivityIndicator size={24} color={AppColors.white} testID="button-spinner" />
        ) : (
          <AuthText style={styles.buttonCaption}>{caption}</AuthText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: Radius.xl, overflow: 'hidden' },
  buttonContent: {
    minHeight: 24 + 2 * 18,
    paddingVertical: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonCaption: { ...fontStyle('inter', 600), fontSize: 18, color: AppColors.white },
});
