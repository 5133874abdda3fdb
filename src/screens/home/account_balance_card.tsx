import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, fontStyle, Spacing } from '../../theme';
import { withOpacity } from '../../theme_color';
import { formatUnsignedMoney } from '../../ui/format';

/**
 * The balance card: red when the USD balance is owed (above 0), brand green otherwise. Amounts carry
 * no sign; the colour alone tells owed from credit. The ZWG line shows only when its amount is above 0.
 * The placeholder of a failed load has no figures: a grey card that says so, never a settled green.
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
  const colour = isPlaceholder ? AppColors.grey600 : owed ? AppColors.red700 : AppColors.brandGreen;
  return (
    <View testID="account-balance-card" style={[styles.card, { backgroundColor: colour }]}>
      <Text style={styles.caption}>Account Balance</Text>
      {isPlaceholder ? (
        <Text style={styles.usdLine}>Unavailable</Text>
      ) : (
        <Text style={styles.usdLine}>
          USD <Text style={styles.usdAmount}>{formatUnsignedMoney(balanceUSD)}</Text>
        </Text>
      )}
      {!isPlaceholder && zwg > 0 ? (
        <Text style={styles.zwgLine}>ZWG {formatUnsignedMoney(zwg)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.l,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  caption: {
    ...fontStyle('poppins', 500),
    fontSize: 15,
    color: withOpacity(AppColors.white, 0.85),
    marginBottom: Spacing.s,
  },
  usdLine: { ...fontStyle('poppins', 500), fontSize: 26, color: AppColors.white },
  usdAmount: { ...fontStyle('poppins', 800), fontSize: 32 },
  zwgLine: { ...fontStyle('poppins', 500), fontSize: 17, color: AppColors.white, marginTop: 6 },
});
