/*
 * Draws the button that closes the payment dialogs, leaving its text and its action to the caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../../theme';

/** The pill-shaped action of the payment dialogs: white on brand green ("OK", "Done"). */
export function PillButton({
  label,
  onPress,
}: {
  label: string;
  /**
   * Runs on each press; the button has no disabled or busy state of its own.
   */
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stretching fills the parent's width even where the parent centres its children.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: Radius.pill,
    backgroundColor: AppColors.brandGreen,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
  },
  label: { ...Typography.emphasisLarge, color: AppColors.white },
});
