/*
 * Shows how a card payment ended and hands control back to whatever opened the dialog. The
 * `success` flag picks the colours, the icon and the card's `alert` flag, while `paid` alone
 * decides between the message and the payment record. The two are read separately, so a success
 * without a record gets the green check together with its message.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, circle, fontStyle, Spacing, Typography } from '../../theme';
import { DialogCard } from '../../ui/dialog_card';
import { MaterialIcons } from '../../ui/icons';
import type { CardPaymentResult } from './payment_handover';
import { PillButton } from './pill_button';
import { ReferenceLines } from './reference_lines';

/**
 * The outcome of a card payment: a green check or a red cross on a pale disc, the title, then the
 * message — or, for a success with its record, the amount paid, the provider and the selectable
 * reference. Only "Done" closes it (with true).
 */
export function CardResultDialog({ result }: { result: CardPaymentResult }): ReactElement {
  const navigator = useNavigator();
  // Passed to `popRoute` so that "Done" names this dialog's own route instead of relying on what
  // is on top when it is tapped.
  const route = useRoute();
  // A missing record must be null: the test below is `=== null`, so undefined would take the
  // record branch and fail on `paid.amount`. The amount is drawn as it comes, without rounding, so
  // 25 reads "$25".
  const { success, paid } = result;
  return (
    <DialogCard label={result.title} alert={!success}>
      <View style={styles.centre}>
        <View
          style={[
            styles.disc,
            { backgroundColor: success ? AppColors.green100 : AppColors.red100 },
          ]}
        >
          <MaterialIcons
            name={success ? 'check' : 'close'}
            size={44}
            color={success ? AppColors.successGreen : AppColors.red700}
          />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {result.title}
        </Text>
        {paid === null ? (
          <Text style={styles.message}>{result.message}</Text>
        ) : (
          <>
            <Text style={styles.amount}>{`$${paid.amount}`}</Text>
            <Text style={styles.provider}>{`Paid via ${paid.providerName}`}</Text>
            <View style={styles.divider} />
            <ReferenceLines caption="Reference" reference={paid.reference} />
          </>
        )}
      </View>
      <PillButton label="Done" onPress={() => navigator.popRoute(route, true)} />
    </DialogCard>
  );
}

/**
 * `divider` needs `alignSelf: 'stretch'` because `centre` centres its children: a view with just a
 * height would otherwise have no width and not be seen.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  disc: {
    ...circle(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...Typography.titleLarge,
    color: AppColors.brandGreen,
    marginTop: Spacing.l,
    textAlign: 'center',
  },
  message: {
    ...Typography.body,
    color: AppColors.grey800,
    textAlign: 'center',
    marginTop: Spacing.s,
  },
  amount: {
    ...fontStyle('poppins', 800),
    fontSize: 30,
    color: AppColors.green700,
    marginTop: Spacing.s,
  },
  provider: { ...Typography.body, color: AppColors.grey600 },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: AppColors.grey300,
    marginVertical: Spacing.l,
  },
});
