/*
 * Draws the payment plan form from a `PaymentPlanState` and sends the payer's input back to it.
 * The component keeps no values of its own: texts, errors, the chosen duration, the installment
 * and the busy flag are all read from the state at each render. Typing writes to the phone field,
 * the drop-down calls `selectDuration`, and the button starts `_submitPlan`, which validates,
 * composes the e-mail and closes the screen. Messages raised by the state get their colours from
 * `paymentPlanSnackBarLook`.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AccountWithSummary } from '../../models/signed_in_account';

import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar } from '../../ui/app_bar';
import { DropDownField } from '../../ui/drop_down_field';
import { BUTTON_ICON, FilledButton } from '../../ui/filled_button';
import { formatMoney } from '../../ui/format';
import { MaterialIcons } from '../../ui/icons';
import { defaultSnackBarLook, type SnackBarLook } from '../../ui/snack_bar_look';
import { useScreenState } from '../../ui/use_screen_state';
import { PaymentPlanState } from './payment_plan_state';

/** Plain snack bars: brand green for the confirmation, red for what went wrong. */
export const paymentPlanSnackBarLook: SnackBarLook = (message) => ({
  ...defaultSnackBarLook(message),
  backgroundColor: message.tone === 'success' ? AppColors.brandGreen : AppColors.errorSnackBar,
});

/** Asks the treasurer, by e-mail, to spread the outstanding balance over 2 to 6 months. */
export function PaymentPlanScreen({ account }: { account: AccountWithSummary }): ReactElement {
  // The state receives the account when it is created and takes the holder's name, the number and
  // the opening balance from it. The look passed beside it makes a message with the tone "success"
  // green and one with any other tone red.
  const state = useScreenState((ctx) => new PaymentPlanState(ctx, account), {
    snackBarLook: paymentPlanSnackBarLook,
  });
  // An error is null while its field has nothing to report, and then no text is drawn and no space
  // is kept for it. The amount has an error line too although the payer cannot edit it, because a
  // balance under the plan minimum is refused on submit.
  const amountError = state._amountField.error;
  const phoneError = state._phoneField.error;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the drop-down work while the
  // phone keyboard is open; otherwise the first tap would only dismiss the keyboard. The
  // installment and the payment count both follow the selected duration: 1000.00 over 3 months
  // reads "USD 333.33" and "(Total 3 payments.)". The promise of `_submitPlan` is dropped on
  // purpose, since its progress comes back through `_isSubmitting`.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Set Up Payment Plan" onBack={() => state.popScreen()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.holder}>Account Holder: {state.accountName}</Text>
        <Text style={styles.holder}>Account Number: {state.accountNumber}</Text>
        <View style={styles.divider} />

        <Text style={styles.label}>Balance (USD) </Text>
        <TextInput
          value={state._amountField.text}
          editable={false}
          accessibilityLabel="Balance (USD)"
          style={[styles.box, styles.amount]}
        />
        {amountError === null ? null : <Text style={styles.error}>{amountError}</Text>}

        <Text style={styles.label}>Your Contact Phone Number</Text>
        <View style={[styles.box, styles.phoneBox]}>
          <MaterialIcons name="phone" size={22} color={AppColors.brandGreen} />
          <TextInput
            value={state._phoneField.text}
            onChangeText={(text) => (state._phoneField.text = text)}
            accessibilityLabel="Your Contact Phone Number"
            keyboardType="phone-pad"
            autoComplete="tel"
            style={styles.phoneInput}
          />
        </View>
        {phoneError === null ? null : <Text style={styles.error}>{phoneError}</Text>}

        <View style={styles.dropDown}>
          <DropDownField
            label="Select Duration (Months)"
            value={state._selectedDuration}
            options={state._durationOptions.map((months) => ({
              value: months,
              label: `${months} Months`,
            }))}
            onChange={(months) => state.selectDuration(months)}
          />
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelCaption}>Monthly Installment</Text>
          <Text style={styles.installment}>USD {formatMoney(state._monthlyInstallment)}</Text>
          <Text style={styles.total}>(Total {state._selectedDuration} payments.)</Text>
        </View>

        <View style={styles.button}>
          <FilledButton
            icon={<MaterialIcons name="send" {...BUTTON_ICON} />}
            label="Request Payment Plan"
            busy={state._isSubmitting}
            busyLabel="Processing..."
            onPress={() => void state._submitPlan()}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `box` is the frame shared by the amount and the phone row, so a change there alters both.
 * `minWidth: 0` lets the phone input shrink beside its icon instead of pushing past the frame. The
 * `zIndex` on `dropDown` lifts it over the panel and the button, which come later in the column
 * and would otherwise be painted above whatever overlaps them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: Spacing.xl, paddingBottom: Spacing.xxxl },
  holder: {
    ...Typography.emphasisLarge,
    color: AppColors.brandGreen,
    marginBottom: Spacing.xs,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.grey300,
    marginVertical: Spacing.l,
  },
  label: {
    ...Typography.label,
    color: AppColors.grey800,
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
  box: {
    borderWidth: 1.5,
    borderColor: AppColors.brandGreen,
    borderRadius: Radius.m,
    paddingHorizontal: Spacing.l,
  },
  amount: {
    ...Typography.subtitle,
    color: AppColors.grey900,
    backgroundColor: AppColors.paleGreen,
    paddingVertical: Spacing.m,
  },
  phoneBox: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  phoneInput: {
    ...Typography.bodyLarge,
    flex: 1,
    minWidth: 0,
    color: AppColors.grey900,
    paddingVertical: Spacing.m,
  },
  error: {
    ...Typography.caption,
    color: AppColors.red700,
    marginTop: Spacing.xs,
    marginLeft: Spacing.m,
  },
  dropDown: { marginTop: Spacing.xl, zIndex: 10 },
  panel: {
    alignItems: 'center',
    marginTop: Spacing.xl,
    padding: Spacing.l,
    borderRadius: Radius.l,
    backgroundColor: withOpacity(AppColors.brandGreen, 0.08),
  },
  panelCaption: { ...Typography.labelLarge, color: AppColors.grey800 },
  installment: {
    ...fontStyle('poppins', 700),
    fontSize: 30,
    color: AppColors.brandGreen,
    marginVertical: Spacing.xs,
  },
  // Grey 700: grey 600 does not read on the panel's green tint.
  total: { ...Typography.caption, color: AppColors.grey700 },
  button: { marginTop: Spacing.xxl },
});
