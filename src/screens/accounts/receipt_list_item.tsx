/*
 * Shows one receipt as a pressable card that hands the whole receipt back when tapped. The card
 * formats every amount and date itself and passes finished strings to a small cell component,
 * which only lays them out. It keeps no state and is memoised, so it draws again only when one of
 * its props changes identity.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Receipt } from '../../models/receipt';
import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { DatePattern, formatDate, formatMoney } from '../../ui/format';
import { type MaterialIconName, MaterialIcons } from '../../ui/icons';

/**
 * One payment of the history: the description, "PAID" and the USD pill above; the day, the
 * reference, the rate and the ZWG amount in a panel below, two cells a row.
 */
export const ReceiptListItem = memo(function ReceiptListItem({
  receipt,
  onOpen,
}: {
  /**
   * Compared by reference: a receipt changed in place would not redraw the card. The caller should
   * likewise keep `onOpen` stable, since a new function on each render defeats the memo.
   */
  receipt: Receipt;
  /** Opens the receipt on a page of its own. */
  onOpen: (receipt: Receipt) => void;
}): ReactElement {
  // The `$` before the brace in the pill is literal JSX text, so 47.17 shows as "$47.17". The rate
  // goes through the money format, so 26.5 reads "1 : 26.50", while the PDF receipt prints it as
  // "1 : 26.5000". A receipt without a reference keeps its cell and shows "N/A", which holds the
  // two-by-two grid together.
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(receipt)} style={styles.card}>
      <View style={styles.upper}>
        <View style={styles.heading}>
          <Text style={styles.description}>{receipt.description}</Text>
          <View style={styles.paidRow}>
            <MaterialIcons name="check-circle" size={14} color={AppColors.paidGreen} />
            <Text style={styles.paid}>PAID</Text>
          </View>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>${formatMoney(receipt.txUSD)}</Text>
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.row}>
          <DataPoint
            label="DATE"
            value={formatDate(receipt.txDate, DatePattern.receiptDate)}
            icon="calendar-today"
          />
          <DataPoint label="REF" value={receipt.reference ?? 'N/A'} icon="tag" />
        </View>
        <View style={styles.row}>
          <DataPoint
            label="RATE"
            value={`1 : ${formatMoney(receipt.exchangeRateUsed)}`}
            icon="currency-exchange"
          />
          <DataPoint
            label="ZWG AMOUNT"
            value={`ZWG ${formatMoney(receipt.credit)}`}
            icon="account-balance-wallet"
          />
        </View>
      </View>
    </Pressable>
  );
});

/** A cell of the panel: icon, label, and the value on one line, cut with an ellipsis. */
function DataPoint({
  label,
  value,
  icon,
}: {
  label: string;
  /**
   * Already formatted by the caller, as the cell adds no unit or currency.
   */
  value: string;
  icon: MaterialIconName;
}): ReactElement {
  // Only the value is held to one line; a long reference is cut at its end and can be read in full
  // on the receipt's own page.
  return (
    <View style={styles.cell}>
      <MaterialIcons name={icon} size={16} color={AppColors.brandGreen} />
      <View style={styles.cellTexts}>
        <Text style={styles.cellLabel}>{label}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cellValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The panel repeats the card's radius on its bottom corners because the card does not clip its
 * children, and a square panel would paint over the rounding. `minWidth: 0` on the cell and its
 * texts lets them shrink below the width of their content, which the ellipsis depends on where
 * flex items otherwise refuse to, as on the web.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.l,
    marginTop: Spacing.m,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    ...Elevation.listCard,
  },
  upper: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.m,
    padding: Spacing.l,
  },
  heading: { flex: 1, gap: Spacing.xs },
  description: { ...fontStyle('plusJakartaSans', 700), fontSize: 15, color: AppColors.grey900 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  paid: { ...fontStyle('plusJakartaSans', 700), fontSize: 12, color: AppColors.paidGreen },
  pill: {
    paddingVertical: Spacing.xs + Spacing.xxs,
    paddingHorizontal: Spacing.m,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.brandGreen,
  },
  pillText: { ...fontStyle('plusJakartaSans', 700), fontSize: 14, color: AppColors.white },
  panel: {
    gap: Spacing.m,
    padding: Spacing.l,
    borderBottomLeftRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
    backgroundColor: AppColors.receiptPanel,
  },
  row: { flexDirection: 'row', gap: Spacing.m },
  cell: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  cellTexts: { flex: 1, minWidth: 0 },
  cellLabel: { ...fontStyle('inter', 500), fontSize: 11, color: AppColors.slateGrey },
  cellValue: { ...Typography.dataValue, color: AppColors.grey900 },
});
