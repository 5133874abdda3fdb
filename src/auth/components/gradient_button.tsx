import { memo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, fontStyle, Radius } from '../../theme';
import { withOpacity } from '../../theme_color';
import { afterPaint } from '../../ui/after_paint';
import type { BusyFlag } from '../../ui/busy_flag';
import { LinearGradient, Rect, Stop, Svg } from '../../ui/svg';
import { useBusyFlag } from '../../ui/use_screen_state';
import { useSvgId } from '../../ui/use_svg_id';
import { AuthText } from './auth_text';

/**
 * Full-width gradient button; while its form's busy flag is raised only a spinner, and no action.
 * It follows the flag itself, so a submit does not redraw the screen around it, and a tap's action
 * runs once the tap's frame has been drawn, so that the button answers the tap at once.
 */
export function GradientButton({
  caption,
  onPress,
  busyFlag,
  startColor,
  endColor,
}: {
  caption: string;
  /** Runs after a tap (once the tap's frame is drawn), except while busy. */
  onPress: () => void;
  busyFlag: BusyFlag;
  startColor: string;
  endColor: string;
}): ReactElement {
  const busy = useBusyFlag(busyFlag);
  return (
    <Pressable
      onPress={() => afterPaint(onPress)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-busy={busy}
      aria-disabled={busy}
      style={[styles.button, { boxShadow: `0px 5px 15px ${withOpacity(endColor, 0.4)}` }]}
    >
      <ButtonGradient startColor={startColor} endColor={endColor} />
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

/** The button's face, drawn again only when its colours change (not when the button turns busy). */
const ButtonGradient = memo(function ButtonGradient({
  startColor,
  endColor,
}: {
  startColor: string;
  endColor: string;
}): ReactElement {
  const gradientId = useSvgId('button');
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={startColor} />
          <Stop offset="1" stopColor={endColor} />
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" rx={Radius.xl} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
});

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
