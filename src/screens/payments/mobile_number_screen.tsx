/*
 * Draws the payment form from a `MobileNumberState`, which holds the fields, the currency and the
 * busy flag, while the component keeps no state of its own. Input goes to the state through the
 * field objects and `selectCurrency`, and the button calls `_pay`. Two flags choose the fields:
 * EcoCash shows currency, amount, description and wallet, a card just amount and description, and
 * other methods leave out the currency.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, Elevation, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar } from '../../ui/app_bar';
import { DropDownField } from '../../ui/drop_down_field';
import { useScreenState } from '../../ui/use_screen_state';
import { GradientCard } from './gradient_card';
import { MobileNumberState } from './mobile_number_state';
import { PaymentButton } from './payment_button';
import type { MobileMoneyStart } from './payment_handover';
import { mobileMoneySnackBarLook } from './payment_snack_bars';
import { PaymentTextField } from './payment_text_field';

/**
 * The amount prefix tests for 'USD' alone, so a third currency added here would be drawn with "ZWG
 * " until that test knows it too.
 */
const CURRENCIES = [
  { value: 'USD', label: 'USD' },
  { value: 'ZWG', label: 'ZWG' },
] as const;

/** The amount, description and wallet of a payment by the chosen method. */
export function MobileNumberScreen({ start }: { start: MobileMoneyStart }): ReactElement {
  const state = useScreenState((ctx) => new MobileNumberState(ctx, start), {
    snackBarLook: mobileMoneySnackBarLook,
  });
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is
  // open; by default the first tap would just close it. Nobody awaits the promise of `_pay`, so
  // the state has to turn failures into messages itself.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar
        title={`Pay with ${state._providerName}`}
        onBack={() => state.popScreen()}
        shadow={false}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GradientCard
          from={AppColors.brandGreen}
          to={AppColors.successGreen}
          radius={Radius.xl}
          style={styles.header}
        >
          <Text style={styles.name}>{state.accountName}</Text>
          <Text style={styles.account}>{`Account: ${state.accountNumber}`}</Text>
        </GradientCard>
        {state._isEcocash ? (
          <DropDownField
            label="Select Currency"
            value={state._currencyCode}
            options={CURRENCIES}
            onChange={(code) => state.selectCurrency(code)}
          />
        ) : null}
        <PaymentTextField
          field={state._amountField}
          label="Amount"
          look="mobile"
          prefix={state._currencyCode === 'USD' ? '$ ' : 'ZWG '}
          inputProps={{ keyboardType: 'decimal-pad', inputMode: 'decimal' }}
        />
        <PaymentTextField field={state._descriptionField} label="Description" look="mobile" />
        {state._isCardPayment ? null : (
          <PaymentTextField
            field={state._mobileField}
            label="Mobile Number"
            look="mobile"
            hint="2637xxxxxxx"
            inputProps={{ keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel' }}
          />
        )}
        <PaymentButton
          caption="Make Payment"
          busy={state._isProcessing}
          onPress={() => void state._pay()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `header` lands on the outer view of `GradientCard`, which does not clip, so the elevation stays
 * visible. It is spread last and would win over an equal key above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.mobileMoneyBackground },
  content: { padding: Spacing.xl },
  header: {
    padding: Spacing.xl,
    marginBottom: Spacing.l,
    ...Elevation.payerCard,
  },
  name: { ...Typography.titleLarge, color: AppColors.white },
  account: {
    ...Typography.note,
    color: withOpacity(AppColors.white, 0.8),
    marginTop: Spacing.xs,
  },
});
