import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../theme';

/**
 * The white rounded card of a dialog, over the scrim the navigator draws. `label` names it for
 * screen readers (its title); an `alert` (a failure or refusal the user must acknowledge) is an
 * alert dialog to them.
 */
export function DialogCard({
  label,
  alert = false,
  children,
}: {
  label: string;
  alert?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <View role={alert ? 'alertdialog' : 'dialog'} aria-modal aria-label={label} style={styles.card}>
      {children}
    </View>
  );
}

/** A text button of a dialog, at the card's end. */
export function DialogButton({
  label,
  onPress,
  bold = false,
  color = AppColors.green800,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  color?: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={[bold ? styles.bold : styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.s,
  },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.l,
    marginTop: Spacing.s,
  },
  label: { ...Typography.labelLarge },
  bold: { ...Typography.strong },
});
