/*
 * Shows a message its caller has already worded as an alert card, and pops its own route without a
 * result when OK is pressed. It validates nothing itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../../theme';
import { DialogButton, DialogCard } from '../../ui/dialog_card';

/** The statement screen's "Validation Error" dialog: the title in red, the text, and "OK". */
export function ValidationErrorDialog({ text }: { text: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  // The title is written twice: once as the label given to the card and once as the visible
  // heading. Change both together.
  return (
    <DialogCard label="Validation Error" alert>
      <Text accessibilityRole="header" style={styles.title}>
        Validation Error
      </Text>
      <Text style={styles.content}>{text}</Text>
      <DialogButton label="OK" onPress={() => navigator.popRoute(route)} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    ...Typography.title,
    color: AppColors.red700,
    marginBottom: Spacing.l,
  },
  content: { ...Typography.message, color: AppColors.grey800 },
});
