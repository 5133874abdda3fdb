import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { formatUnsignedMoney } from '../../ui/format';

/**
 * The balance card: red when the USD balance is owed (above 0), brand green otherwise. Amounts carry
 * no sign; a line of words under them says what the colour says ("Amount owed", "In credit",
 * "Nothing owed"), so that nobody depends on telling red from green. The ZWG line shows only when
 * its amount is above 0. The placeholder of a failed load has no figures: a grey card that says so,
 * never a settled green. Screen readers read the card as one group named by all it shows.
 */
export function AccountBalanceCard({
  balanceUSD,
  balanceZWG,
  isPlaceholder = false,
}: {
  balanceUSD: number;
  balanceZWG: number;
  isPlaceholder?: boolean;
}): ReactElement {
  const owed = balanceUSD > 0;
  const zwg = Math.abs(balanceZWG);
  const usd = formatUnsignedMoney(balanceUSD);
  // As the colour says: owed above 0; a credit that rounds to nothing is nothing owed.
  const standing = owed ? 'Amount owed' : usd === '0.00' ? 'Nothing owed' : 'In credit';
  const colour = isPlaceholder ? AppColors.grey700 : owed ? AppColors.red700 : AppColors.brandGreen;
  return (
    <View
      testID="account-balance-card"
      role="group"
      accessible
      aria-label={
        isPlaceholder
          ? 'Account Balance: Unavailable'
          : [
              `Account Balance: USD ${usd}`,
              ...(zwg > 0 ? [`ZWG ${formatUnsignedMoney(zwg)}`] : []),
              standing,
            ].join(', ')
      }
      style={[styles.card, { backgroundColor: colour }]}
    >
      <Text style={styles.caption}>Account Balance</Text>
      {isPlaceholder ? (
        <Text style={styles.usdLine}>Unavailable</Text>
      ) : (
        <Text style={styles.usdLine}>
          USD <Text style={styles.usdAmount}>{usd}</Text>
        </Text>
      )}
      {!isPlaceholder && zwg > 0 ? (
        <Text style={styles.zwgLine}>ZWG {formatUnsignedMoney(zwg)}</Text>
      ) : null}
      {isPlaceholder ? null : <Text style={styles.standing}>{standing}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: Radius.xxl,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.l,
    ...Elevation.balanceCard,
  },
  caption: {
    ...Typography.labelLarge,
    // Slightly transparent, yet readable on the red card.
    color: withOpacity(AppColors.white, 0.95),
    marginBottom: Spacing.s,
  },
  usdLine: { ...fontStyle('poppins', 500), fontSize: 26, color: AppColors.white },
  usdAmount: { ...fontStyle('poppins', 800), fontSize: 32 },
  zwgLine: { ...fontStyle('poppins', 500), fontSize: 17, color: AppColors.white, marginTop: 6 },
  standing: { ...Typography.emphasis, color: AppColors.white, marginTop: 6 },
});
