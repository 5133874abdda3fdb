import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '../../models/account_statement';
import { invoiceAmount, paymentAmount } from '../../models/statement_amounts';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { DatePattern, formatDate, formatMoney, formatRate } from '../../ui/format';

/** Red for what is owed or invoiced, brand green for what is paid or settled. */
function owedColor(owed: boolean): string {
  return owed ? AppColors.red700 : AppColors.brandGreen;
}

/**
 * One statement line: its date and kind, description, rate, the ZWG amount (an invoice's with "-",
 * a payment's with "+") and the USD balance after it. The badge's colours follow the payment amount
 * alone, so an invoice that also carries a payment shows a green badge.
 */
export const TransactionCard = memo(function TransactionCard({
  line,
  index,
}: {
  line: Transaction;
  index: number;
}): ReactElement {
  const invoice = invoiceAmount(line);
  const payment = paymentAmount(line);
  const isInvoice = invoice > 0;
  const paid = payment > 0;
  return (
    <View style={[styles.card, index % 2 === 0 ? styles.even : styles.odd]}>
      <View style={styles.row}>
        <Text style={styles.muted}>{formatDate(line.txDate, DatePattern.request)}</Text>
        <View style={[styles.badge, paid ? styles.paidBadge : styles.unpaidBadge]}>
          {/* Red 700 does not read on the pale red badge: a shade darker there. */}
          <Text
            style={[styles.badgeText, { color: paid ? AppColors.brandGreen : AppColors.darkRed }]}
          >
            {isInvoice ? 'Invoice (ZWG)' : 'Payment (ZWG)'}
          </Text>
        </View>
      </View>
      <Text style={styles.description}>{line.description}</Text>
      <Text style={styles.muted}>
        Exchange Rate: <Text style={styles.rate}>{formatRate(line.exchangeRateUsed)}</Text>
      </Text>
      <View style={[styles.row, styles.amounts]}>
        <View>
          <Text style={styles.muted}>ZWG Amount</Text>
          <Text style={[styles.amount, { color: owedColor(isInvoice) }]}>
            {isInvoice ? `ZWG -${formatMoney(invoice)}` : `ZWG +${formatMoney(payment)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.muted}>USD Balance</Text>
          <Text style={[styles.amount, { color: owedColor(line.runningBalanceUSD > 0) }]}>
            {`USD ${formatMoney(line.runningBalanceUSD)}`}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.l,
    marginBottom: Spacing.s,
    padding: Spacing.m,
    gap: Spacing.xs,
    borderRadius: Radius.s,
    borderWidth: 1,
    borderColor: AppColors.grey300,
  },
  even: { backgroundColor: AppColors.white },
  odd: { backgroundColor: AppColors.cardAlternate },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amounts: { alignItems: 'flex-start', marginTop: Spacing.xs },
  end: { alignItems: 'flex-end' },
  // Grey 700: grey 600 does not read on the alternate cards' grey.
  muted: { ...Typography.caption, color: AppColors.grey700 },
  badge: { borderRadius: Radius.l, paddingHorizontal: Spacing.s, paddingVertical: Spacing.xxs },
  paidBadge: { backgroundColor: AppColors.paleGreen },
  unpaidBadge: { backgroundColor: AppColors.paleRed },
  badgeText: { ...fontStyle('poppins', 600), fontSize: 11 },
  description: { ...Typography.label, color: AppColors.grey900 },
  rate: { ...fontStyle('poppins', 500), color: AppColors.rateBlue },
  amount: { ...Typography.strong },
});
