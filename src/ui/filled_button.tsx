import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, fontStyle, Radius, Spacing, Typography } from '../theme';

/** What a button's icon is drawn at: `icon={<MaterialIcons name="lock" {...BUTTON_ICON} />}`. */
export const BUTTON_ICON = { size: 22, color: AppColors.white } as const;

/**
 * A full-width flat button with an icon (drawn at `BUTTON_ICON`) and a white label on `color`
 * (brand green by default): 52 high, or 55 with a larger label for the forced-update page
 * (`large`). While `busy` it is disabled and shows a white progress ring in place of its icon, with
 * `busyLabel` as its caption, or the ring alone when there is none.
 */
export function FilledButton({
  label,
  icon,
  color = AppColors.brandGreen,
  large = false,
  busy = false,
  busyLabel,
  onPress,
}: {
  label: string;
  icon?: ReactElement;
  color?: string;
  large?: boolean;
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
        large ? styles.large : null,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={AppColors.white} /> : (icon ?? null)}
      {caption === undefined ? null : (
        <Text style={[styles.label, large ? styles.largeLabel : null]}>{caption}</Text>
      )}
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
  large: { height: 55, gap: Spacing.m },
  pressed: { opacity: 0.85 },
  label: { ...Typography.emphasisLarge, color: AppColors.white },
  largeLabel: { ...fontStyle('poppins', 600), fontSize: 17 },
});
