import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../theme';
import { type MaterialIconName, MaterialIcons } from './icons';

/**
 * A full-width flat button, 52 high, with a white icon and label on `color` (brand green by
 * default). While `busy` it is disabled and shows a white progress ring in place of its icon, with
 * `busyLabel` as its caption, or the ring alone when there is none.
 */
export function FilledButton({
  label,
  icon,
  color = AppColors.brandGreen,
  busy = false,
  busyLabel,
  onPress,
}: {
  label: string;
  icon?: MaterialIconName;
  color?: string;
  busy?: boolean;
  busyLabel?: string;
  onPress: () => void;
}): ReactElement {
  const caption = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption ?? label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : icon === undefined ? null : (
        <MaterialIcons name={icon} size={22} color={AppColors.white} />
      )}
      {caption === undefined ? null : <Text style={styles.label}>{caption}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: Radius.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
  },
  pressed: { opacity: 0.85 },
  label: { ...Typography.emphasisLarge, color: AppColors.white },
});
