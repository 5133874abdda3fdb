/*
 * Draws a warning strip from an expiry date and hands both of its button presses back to the
 * caller. It keeps no state and does no date check: whoever renders it decides when it appears,
 * and it stays on screen until that caller stops rendering it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tooltipRef } from '../../platform/tooltip';
import { AppColors, Elevation, Spacing, Typography } from '../../theme';
import { formatUtcDayMonthYear } from '../../ui/format';
import { MaterialIcons } from '../../ui/icons';

/** The strip above the dashboard that asks the user to update before this build expires. */
export function AppExpirationNotificationBanner({
  expirationDate,
  onDismiss,
  onUpdate,
}: {
  expirationDate: Date;
  /**
   * Called on the close icon. Nothing is hidden or remembered here, so the owner has to record the
   * dismissal, or its next render shows the strip again.
   */
  onDismiss: () => void;
  onUpdate: () => void;
}): ReactElement {
  return (
    <View style={styles.strip}>
      <MaterialIcons name="warning" size={28} color={AppColors.bannerWarning} />
      <View style={styles.texts}>
        <Text style={styles.title}>Time to Update!</Text>
        <Text style={styles.detail}>
          This version expires on {formatUtcDayMonthYear(expirationDate)}. Update now.
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.update}>
        <Text style={styles.updateLabel}>UPDATE</Text>
      </Pressable>
      <Pressable
        ref={tooltipRef('Dismiss notification')}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={onDismiss}
        hitSlop={8}
        style={styles.close}
      >
        <MaterialIcons name="close" size={22} color={AppColors.grey700} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left over by the icon and the two buttons, so long wording wraps instead
 * of pushing them off the strip. The elevation is spread last, so its keys win over equal ones
 * above it.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.bannerBackground,
    paddingVertical: Spacing.m,
    paddingLeft: Spacing.l,
    paddingRight: Spacing.s,
    gap: Spacing.m,
    ...Elevation.banner,
  },
  texts: { flex: 1 },
  title: { ...Typography.strong, color: AppColors.grey900 },
  detail: { ...Typography.caption, color: AppColors.grey700 },
  update: { padding: Spacing.s },
  updateLabel: { ...Typography.strongSmall, color: AppColors.bannerUpdate },
  close: { padding: Spacing.xs },
});
