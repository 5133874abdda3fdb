/*
 * Shows the outcome of a finished mobile-money payment from a PaymentSuccess it is given. It keeps
 * no state and formats no amount: the amount line arrives ready to print. Control leaves through
 * the button alone, which pops this dialog's route with true as its result. That no other gesture
 * dismisses it is settled in paymentsRoutes, where the dialog is registered with dismissible set
 * to false.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, circle, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { DialogCard } from '../../ui/dialog_card';
import { MaterialIcons } from '../../ui/icons';
import type { PaymentSuccess } from './payment_handover';
import { PillButton } from './pill_button';
import { ReferenceLines } from './reference_lines';

/**
 * "Payment Successful!" of a mobile-money payment, as the hub announced it: the amount line, the
 * provider and the selectable transaction reference. Only "Done" closes it (with true).
 */
export function PaymentSuccessDialog({ success }: { success: PaymentSuccess }): ReactElement {
  const navigator = useNavigator();
  // The dialog's own route is passed to popRoute, so the request to close names this dialog
  // explicitly.
  const route = useRoute();
  return (
    <DialogCard label="Payment Successful!">
      <View style={styles.centre}>
        <View style={styles.disc}>
          <MaterialIcons name="check-circle" size={55} color={AppColors.brandGreen} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Payment Successful!
        </Text>
        <Text style={styles.amount}>{success.amountLine}</Text>
        <Text style={styles.provider}>{`Paid via ${success.provider}`}</Text>
        <View style={styles.referenceBox}>
          <ReferenceLines caption="Transaction Reference" reference={success.reference} />
        </View>
      </View>
      <PillButton label="Done" onPress={() => navigator.popRoute(route, true)} />
    </DialogCard>
  );
}

/**
 * The centred column would shrink the reference box to its content, so the box stretches itself to
 * the full width; a long reference then has a fixed width to wrap in. The disc is 90 across around
 * an icon of 55, which leaves a tinted rim of 17.5 on every side.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  disc: {
    ...circle(90),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.successGreen, 0.15),
  },
  title: {
    ...Typography.headline,
    color: AppColors.brandGreen,
    marginTop: Spacing.l,
    textAlign: 'center',
  },
  amount: {
    ...fontStyle('poppins', 800),
    fontSize: 34,
    color: AppColors.brandGreen,
    marginTop: Spacing.s,
    textAlign: 'center',
  },
  provider: { ...Typography.body, color: AppColors.grey600 },
  referenceBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: Spacing.l,
    padding: Spacing.m,
    borderRadius: Radius.l,
    backgroundColor: AppColors.grey100,
  },
});
