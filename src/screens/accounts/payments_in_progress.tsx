/*
 * Draws a titled section with one card per journal entry. It holds no state: the entries come in
 * as props, and each button hands the entry's reference back to the caller, which does the work.
 * The outcome computed from an entry picks the colour of its state line, while the words of that
 * line come from the shared receipts state helper.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { entryOutcome, type JournalEntry } from '../../services/payment_journal';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { DatePattern, formatDate, formatMoney } from '../../ui/format';
import { inProgressState } from './receipts_state';

/** Each state's colour: waiting in the pending orange, paid in green, failed in red. */
const STATE_COLOURS = {
  pending: AppColors.pendingOrange,
  paid: AppColors.paidGreen,
  failed: AppColors.darkRed,
} as const;

/**
 * "Payments in progress": one card per payment this phone started that the council's record does
 * not show yet, with its amount, method, time, reference (selectable) and state in words, and the
 * ways to ask again and to keep a proof. Nothing is drawn when there are none.
 */
export function PaymentsInProgress({
  entries,
  onCheckStatus,
  onProofOfPayment,
}: {
  /**
   * Cards appear in the order given, as nothing here sorts. Each reference is also the React key
   * of its card, so two entries must not share one.
   */
  entries: readonly JournalEntry[];
  /**
   * Gets only the reference, so the caller has to find the entry by it.
   */
  onCheckStatus: (reference: string) => void;
  onProofOfPayment: (reference: string) => void;
}): ReactElement | null {
  // An empty list removes the title and the section's padding too, not just the cards.
  if (entries.length === 0) return null;
  // Every outcome needs its own key in `STATE_COLOURS`, since the outcome indexes that table
  // directly. An amount of 10 in USD reads "USD 10.00".
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Payments in progress
      </Text>
      {entries.map((entry) => (
        <View key={entry.reference} style={styles.card}>
          <View style={styles.upper}>
            <Text style={styles.amount}>
              {`${entry.currencyCode} ${formatMoney(entry.amount)}`}
            </Text>
            <Text style={styles.method}>{entry.providerName}</Text>
          </View>
          <Text style={styles.detail}>
            {formatDate(new Date(entry.startedAt), DatePattern.paymentTime)}
          </Text>
          <Text selectable style={styles.reference}>
            {entry.reference}
          </Text>
          <Text style={[styles.state, { color: STATE_COLOURS[entryOutcome(entry)] }]}>
            {inProgressState(entry)}
          </Text>
          <View style={styles.actions}>
            <CardAction label="Check Status" onPress={() => onCheckStatus(entry.reference)} />
            <CardAction
              label="Proof of Payment"
              onPress={() => onProofOfPayment(entry.reference)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Knows nothing of payments: the card wraps each callback in a closure that already carries the
 * reference, so both buttons can share this.
 */
function CardAction({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `state` sets no colour because the card adds it as the second style of the array, where later
 * entries win. `flexWrap` lets the second button drop to a new row when the two do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: Spacing.l, paddingTop: Spacing.l, gap: Spacing.m },
  title: { ...fontStyle('plusJakartaSans', 700), fontSize: 16, color: AppColors.brandGreen },
  card: {
    gap: Spacing.xs,
    padding: Spacing.l,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: AppColors.lightGreen,
    backgroundColor: AppColors.white,
  },
  upper: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.m },
  amount: { ...Typography.historyFigure, color: AppColors.grey900 },
  method: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.grey700 },
  detail: { ...fontStyle('inter', 500), fontSize: 13, color: AppColors.grey700 },
  reference: { ...Typography.dataValue, color: AppColors.grey900 },
  state: { ...fontStyle('inter', 700), fontSize: 14, marginTop: Spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s, marginTop: Spacing.s },
  action: {
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.m,
    borderRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: AppColors.brandGreen,
  },
  actionLabel: { ...Typography.dataValue, color: AppColors.brandGreen },
});
