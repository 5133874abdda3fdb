/*
 * Shows a title and a text in a card whose look follows the message's tone, and closes itself
 * through the navigator. It has to be rendered inside a route, because the OK button pops the
 * route it reads from context.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../../theme';
import { DialogButton, DialogCard } from '../../ui/dialog_card';
import { MaterialIcons } from '../../ui/icons';
import type { DialogMessage } from '../../ui/messages';

/** A rounded one-button dialog of the payment-plan gate; "OK" closes it. */
export function GateDialog({ dialog }: { dialog: DialogMessage }): ReactElement {
  const navigator = useNavigator();
  // The dialog's own route, handed to `popRoute` so that OK names what to close rather than
  // relying on the top of the stack.
  const route = useRoute();
  // Any tone other than 'success' gets the red error icon and marks the card as an alert.
  const success = dialog.tone === 'success';
  return (
    <DialogCard label={dialog.title} alert={!success}>
      <View style={styles.titleRow}>
        <MaterialIcons
          name={success ? 'check-circle' : 'error-outline'}
          size={28}
          color={success ? AppColors.brandGreen : AppColors.red700}
        />
        <Text accessibilityRole="header" style={styles.title}>
          {dialog.title}
        </Text>
      </View>
      <Text style={styles.content}>{dialog.content}</Text>
      <DialogButton
        label="OK"
        bold={success}
        color={success ? AppColors.brandGreen : AppColors.green800}
        onPress={() => navigator.popRoute(route)}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, marginBottom: Spacing.l },
  title: { ...Typography.title, color: AppColors.grey900, flexShrink: 1 },
  content: { ...Typography.message, color: AppColors.grey800 },
});
