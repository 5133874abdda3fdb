import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, fontStyle, Spacing } from '../../theme';

/** The pill-shaped action of the payment dialogs: white on brand green ("OK", "Done"). */
export function PillButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 30,
    backgroundColor: AppColors.brandGreen,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
  },
  label: { ...fontStyle('poppins', 600), fontSize: 16, color: AppColors.white },
});
