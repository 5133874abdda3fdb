/*
 * Renders a loaded statement as a single list, with the account details as the list's header and
 * the transactions as its rows. The key and row functions live at module level and the header is
 * memoised, so a render with the same statement hands the list the same header and functions
 * again. StatementHeader works out the closing balance through closingBalanceUSD and lays out its
 * figures with DetailRow.
 */
import { type ReactElement, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { AccountStatement, Transaction } from '../../models/account_statement';
import { closingBalanceUSD } from '../../models/statement_amounts';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { formatMoney } from '../../ui/format';
import { RefreshableFlatList } from '../../ui/refreshable_flat_list';
import { scrollRegionProps } from '../../ui/scroll_region';
import { TransactionCard } from './transaction_card';

/**
 * The key is the line's position, "0", "1" and so on, so two identical lines still get different
 * keys. If a refresh adds a line at the front, the keys shift and cards are reused for other
 * lines; that is harmless while TransactionCard keeps no state of its own.
 */
const keyOf = (_line: Transaction, index: number) => String(index);

/**
 * The index is passed on because the card alternates its background by it: 0 is white, 1 is the
 * alternate colour. TransactionCard is memoised, so a card given the same line object and index is
 * not rendered again.
 */
const renderCard: ListRenderItem<Transaction> = ({ item, index }) => (
  <TransactionCard line={item} index={index} />
);

/**
 * The statement on show, all of it scrolling: the account information with the closing balance (the
 * USD balance after the last line), then one card per line. The cards are a virtualised list, so a
 * statement of thousands of lines mounts only the cards near the screen. Pulling it down refreshes.
 */
export function StatementView({
  statement,
  onRefresh,
}: {
  /**
   * Treat this as immutable and pass a new object for new data, since the header is memoised on
   * its identity.
   */
  statement: AccountStatement;
  onRefresh: () => Promise<void>;
}): ReactElement {
  // Rebuilt only when the statement object itself is replaced. Changing its fields in place would
  // leave the old name and closing balance on show.
  const header = useMemo(() => <StatementHeader statement={statement} />, [statement]);
  // The first render mounts 8 cards and later batches add at most 8 each. A windowSize of 5 is
  // measured in visible heights: the one on screen plus about two above and two below. Raising
  // these numbers reduces blank areas in fast scrolling at the cost of more mounted cards.
  return (
    <RefreshableFlatList
      {...scrollRegionProps('Account Statement')}
      onRefresh={onRefresh}
      data={statement.transactions}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={header}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

function StatementHeader({ statement }: { statement: AccountStatement }): ReactElement {
  // A positive balance is money owed, so 25 shows in red, while 0 and -25 show in green. The cards
  // colour their running balance by the same rule, and the two should be changed together.
  const closing = closingBalanceUSD(statement);
  return (
    <View style={styles.header}>
      <View style={styles.band}>
        <Text accessibilityRole="header" style={styles.bandText}>
          Account Information
        </Text>
      </View>
      <View style={styles.box}>
        <DetailRow label="Account Number:" value={statement.account} color={AppColors.brandGreen} />
        <DetailRow label="Account Holder:" value={statement.name} color={AppColors.brandGreen} />
        <DetailRow
          label="Closing Balance"
          value={`USD ${formatMoney(closing)}`}
          color={closing > 0 ? AppColors.red700 : AppColors.brandGreen}
        />
      </View>
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={styles.history}>
        Transaction History
      </Text>
    </View>
  );
}

/** A label in grey above its value in bold, then a short faint line. */
function DetailRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color: string;
}): ReactElement {
  // The colour comes after detailValue in the style array, so it wins over a colour set there. The
  // label keeps its own grey.
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, { color }]}>{value}</Text>
      <View style={styles.detailLine} />
    </View>
  );
}

/**
 * The list pads only its bottom end, which leaves room after the last card. Side spacing belongs
 * to the header's padding and to each card's margin, so adding it to the list would indent both
 * twice.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.xl },
  header: { padding: Spacing.l, gap: Spacing.m },
  band: {
    backgroundColor: AppColors.brandGreen,
    borderRadius: Radius.s,
    paddingVertical: Spacing.s,
    alignItems: 'center',
  },
  bandText: { ...Typography.emphasisLarge, color: AppColors.white },
  box: {
    backgroundColor: AppColors.statementBox,
    borderColor: withOpacity(AppColors.brandGreen, 0.5),
    borderWidth: 1,
    borderRadius: Radius.s,
    padding: Spacing.l,
    gap: Spacing.m,
  },
  detail: { alignItems: 'center', gap: Spacing.xxs },
  // Grey 700: grey 600 does not read on the pale green box.
  detailLabel: { ...Typography.note, color: AppColors.grey700 },
  detailValue: { ...Typography.titleSmall, textAlign: 'center' },
  detailLine: { width: 40, height: 1, marginTop: Spacing.xs, backgroundColor: AppColors.grey300 },
  divider: { height: 1, backgroundColor: AppColors.grey300, marginTop: Spacing.s },
  history: {
    ...fontStyle('poppins', 700),
    fontSize: 17,
    textAlign: 'center',
    color: AppColors.brandGreen,
  },
});
