import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb, fontStyle } from '../../theme';
import { MaterialIcons } from '../../ui/icons';

/** The expiry date as dd/MM/yyyy of its UTC date, whatever the phone's time zone. */
export function formattedExpirationDate(expirationDate: Date): string {
  const day = String(expirationDate.getUTCDate()).padStart(2, '0');
  const month = String(expirationDate.getUTCMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${expirationDate.getUTCFullYear()}`;
}

/** The strip above the dashboard that asks the user to update before this build expires. */
export function AppExpirationNotificationBanner({
  expirationDate,
  onDismiss,
  onUpdate,
}: {
  expirationDate: Date;
  onDismiss: () => void;
  onUpdate: () => void;
}): ReactElement {
  return (
    <View style={styles.strip}>
      <MaterialIcons name="warning" size={28} color={argb(0xfffbbc05)} />
      <View style={styles.texts}>
        <Text style={styles.title}>Time to Update!</Text>
        <Text style={styles.detail}>
          This version expires on {formattedExpirationDate(expirationDate)}. Update now.
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.update}>
        <Text style={styles.updateLabel}>UPDATE</Text>
      </Pressable>
      <Pressable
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

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffffbe5),
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 8,
    gap: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  texts: { flex: 1 },
  title: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.grey900 },
  detail: { ...fontStyle('poppins', 400), fontSize: 12, color: AppColors.grey700 },
  update: { paddingHorizontal: 8, paddingVertical: 8 },
  updateLabel: { ...fontStyle('poppins', 700), fontSize: 14, color: argb(0xff388e3c) },
  close: { padding: 4 },
});
