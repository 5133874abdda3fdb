/*
 * Shows one payment code in a dialog card and leaves the paying to the payer, who copies or types
 * the code into another app. The code arrives as a prop and is drawn as it is, with no check or
 * formatting. The component holds no state and follows no payment status; its one action, "CLOSE",
 * takes the dialog off the navigator.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { DialogButton, DialogCard } from '../../ui/dialog_card';
import { TurningIcon } from './turning_icon';

/** "Pay with InnBucks": the payment code to enter in the InnBucks app, selectable; "CLOSE". */
export function PaymentCodeDialog({ code }: { code: string }): ReactElement {
  const navigator = useNavigator();
  // The dialog's own route goes to `popRoute`, so "CLOSE" names exactly which route is to go
  // instead of asking for whatever is on top.
  const route = useRoute();
  return (
    <DialogCard label="Pay with InnBucks">
      <Text accessibilityRole="header" style={styles.title}>
        Pay with InnBucks
      </Text>
      <TurningIcon />
      <Text style={styles.text}>
        Use the code below in your InnBucks App to complete the payment.
      </Text>
      <Text style={styles.caption}>PAYMENT CODE</Text>
      <View style={styles.codeBox}>
        <Text selectable style={styles.code}>
          {code}
        </Text>
      </View>
      <DialogButton
        label="CLOSE"
        bold
        color={AppColors.brandGreen}
        onPress={() => navigator.popRoute(route)}
      />
    </DialogCard>
  );
}

/**
 * The code is set at 28 with wide letter spacing, so its characters stay easy to tell apart when
 * read off and typed elsewhere.
 */
const styles = StyleSheet.create({
  title: {
    ...Typography.titleLarge,
    color: AppColors.grey900,
    marginBottom: Spacing.l,
  },
  text: {
    ...Typography.body,
    color: AppColors.grey800,
    textAlign: 'center',
    marginTop: Spacing.l,
  },
  caption: {
    ...fontStyle('poppins', 600),
    fontSize: 12,
    letterSpacing: 1,
    color: AppColors.grey600,
    textAlign: 'center',
    marginTop: Spacing.l,
  },
  codeBox: {
    alignSelf: 'center',
    marginTop: Spacing.s,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
    borderRadius: Radius.l,
    borderWidth: 1,
    borderColor: AppColors.successGreen,
    backgroundColor: AppColors.paleGreen,
  },
  code: {
    ...fontStyle('poppins', 800),
    fontSize: 28,
    letterSpacing: 4,
    color: AppColors.brandGreen,
  },
});
