/*
 * Tells the payer that the wallet number was not accepted and leads back to the form. The
 * provider's name goes into the advice as it stands, so the caller must pass a name fit for
 * display. Closing hands back no value, unlike the card result dialog, which closes with `true`.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../../theme';
import { DialogButton, DialogCard } from '../../ui/dialog_card';
import { MaterialIcons } from '../../ui/icons';

/** "Invalid Account": the operator does not know the wallet; "DISMISS" closes it. */
export function InvalidAccountDialog({ providerName }: { providerName: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <DialogCard label="Invalid Account" alert>
      <View style={styles.centre}>
        <MaterialIcons name="cancel" size={55} color={AppColors.red700} />
        <Text accessibilityRole="header" style={styles.title}>
          Invalid Account
        </Text>
        <Text style={styles.text}>
          {`Please check your ${providerName} account number and try again.`}
        </Text>
      </View>
      <DialogButton
        label="DISMISS"
        bold
        color={AppColors.red700}
        onPress={() => navigator.popRoute(route)}
      />
    </DialogCard>
  );
}

/**
 * `text` sets its own `textAlign` because `alignItems` on the parent centres the text block but
 * not the lines inside it once the advice wraps.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  title: {
    ...Typography.titleLarge,
    color: AppColors.red700,
    marginTop: Spacing.m,
  },
  text: {
    ...Typography.body,
    color: AppColors.grey600,
    textAlign: 'center',
    marginTop: Spacing.s,
  },
});
