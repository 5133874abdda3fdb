import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../../theme';

/**
 * The full-width brand-green "Make Payment" button. While busy it does nothing when tapped and shows
 * a small white spinner, followed by `busyCaption` when there is one.
 */
export function PaymentButton({
  caption,
  busy,
  busyCaption,
  onPress,
}: {
  caption: string;
  busy: boolean;
  busyCaption?: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={20} color={AppColors.white} testID="payment-spinner" />
      ) : null}
      {busy && busyCaption === undefined ? null : (
        <Text style={styles.caption}>{busy ? busyCaption : caption}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.m,
    minHeight: 54,
    borderRadius: Radius.l,
    backgroundColor: AppColors.brandGreen,
    marginTop: Spacing.xl,
  },
  caption: { ...Typography.titleSmall, color: AppColors.white },
});
