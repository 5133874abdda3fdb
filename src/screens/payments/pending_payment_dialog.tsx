/*
 * Tells the payer to confirm the payment on the phone, naming the provider it is given. It does
 * not follow the payment itself: the PENDING text is fixed, and the turning icon runs until the
 * dialog is unmounted. OK pops the route with true, which reports that the button was tapped and
 * not that the payment went through.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../../theme';
import { DialogCard } from '../../ui/dialog_card';
import { PillButton } from './pill_button';
import { TurningIcon } from './turning_icon';

/**
 * "Transaction Initiated": the payment waits for the payer's confirmation on the phone. Only its
 * "OK" closes it (with true); the screen behind it closes it when the result arrives.
 */
export function PendingPaymentDialog({ providerName }: { providerName: string }): ReactElement {
  const navigator = useNavigator();
  // Identifies this dialog to popRoute when OK is tapped.
  const route = useRoute();
  return (
    <DialogCard label="Transaction Initiated">
      <TurningIcon />
      <Text accessibilityRole="header" style={styles.title}>
        Transaction Initiated
      </Text>
      <Text style={styles.status}>PENDING</Text>
      <Text style={styles.text}>
        {`Please check your mobile phone for an authorization prompt from ${providerName}.`}
      </Text>
      <PillButton label="OK" onPress={() => navigator.popRoute(route, true)} />
    </DialogCard>
  );
}

/**
 * The orange status line stands out between the green title and the grey instruction.
 */
const styles = StyleSheet.create({
  title: {
    ...Typography.titleLarge,
    color: AppColors.brandGreen,
    textAlign: 'center',
    marginTop: Spacing.l,
  },
  status: {
    ...Typography.titleSmall,
    color: AppColors.pendingOrange,
    textAlign: 'center',
    marginTop: Spacing.s,
  },
  text: {
    ...Typography.body,
    color: AppColors.grey600,
    textAlign: 'center',
    marginTop: Spacing.m,
  },
});
