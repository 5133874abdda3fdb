import { type ComponentProps, type ReactElement, useDeferredValue } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app_services';
import { AppColors, fontStyle, Spacing, Typography } from '../../theme';
import { formatRate } from '../../ui/format';
import { RefreshableScrollView } from '../../ui/refreshable_scroll_view';
import { AccountBalanceCard } from './account_balance_card';
import { QuickActionCard } from './quick_action_card';

export interface HomeContentScreenProps {
  accountName: string;
  balanceUSD: number;
  balanceZWG: number;
  todayRate: number;
  /** The stand-in of a failed load: no balance colour, no rate of the day. */
  isPlaceholder?: boolean;
  onStatementTap: () => void;
  onPaymentTap: () => void;
  onPaymentPlanTap: () => void;
  /** Payment History: the shell opens the payment history of the same account. */
  onPaymentHistoryTap: () => void;
  onRefresh: () => Promise<void>;
}

/** The greeting for the local hour: morning before 12, afternoon before 17, evening after. */
export function timeBasedGreeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * The dashboard, drawn only from what the shell gives it: a pinned greeting header, the balance card,
 * today's rate and the four quick actions, in a list that can always be pulled to refresh. The
 * greeting and the balance are drawn first; the rate and the actions follow in a render of their
 * own, which React does in slices between which the page paints and takes input.
 */
export function HomeContentScreen({
  accountName,
  balanceUSD,
  balanceZWG,
  todayRate,
  isPlaceholder = false,
  onStatementTap,
  onPaymentTap,
  onPaymentPlanTap,
  onPaymentHistoryTap,
  onRefresh,
}: HomeContentScreenProps): ReactElement {
  const { now } = useAppServices();
  const restShown = useDeferredValue(true, false);
  // Two columns: Statement and Payment History form the first row.
  const tiles: ComponentProps<typeof QuickActionCard>[] = [
    {
      title: 'Statement',
      icon: 'article',
      color: AppColors.statementAccent,
      onTap: onStatementTap,
    },
    {
      title: 'Payment History',
      icon: 'history-edu',
      color: AppColors.paymentHistoryAccent,
      onTap: onPaymentHistoryTap,
    },
    {
      title: 'Payment Plan',
      icon: 'schedule',
      color: AppColors.paymentPlanAccent,
      onTap: onPaymentPlanTap,
    },
    { title: 'Make Payment', icon: 'payments', color: AppColors.brandGreen, onTap: onPaymentTap },
  ];

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={styles.greeting}>{timeBasedGreeting(now())}</Text>
        <Text accessibilityRole="header" style={styles.name}>
          {accountName}
        </Text>
      </View>
      <RefreshableScrollView onRefresh={onRefresh} contentContainerStyle={styles.content}>
        <AccountBalanceCard
          balanceUSD={balanceUSD}
          balanceZWG={balanceZWG}
          isPlaceholder={isPlaceholder}
        />
        {restShown ? (
          <>
            <Text style={styles.rate}>
              {isPlaceholder
                ? "Today's Rate: unavailable"
                : `Today's Rate: 1 USD = ${formatRate(todayRate)} ZWG`}
            </Text>
            <View style={styles.divider} />
            {[tiles.slice(0, 2), tiles.slice(2)].map((row) => (
              <View key={row[0].title} style={styles.row}>
                {row.map((tile) => (
                  <QuickActionCard key={tile.title} {...tile} />
                ))}
              </View>
            ))}
          </>
        ) : null}
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingTop: Spacing.l,
    paddingBottom: Spacing.s,
    paddingHorizontal: Spacing.l,
  },
  greeting: { ...Typography.body, color: AppColors.grey600 },
  name: {
    ...fontStyle('poppins', 800),
    fontSize: 24,
    textAlign: 'center',
    color: AppColors.grey900,
  },
  content: { padding: Spacing.l, gap: Spacing.l },
  rate: {
    ...Typography.emphasis,
    textAlign: 'center',
    color: AppColors.brandGreen,
  },
  divider: { height: 1, backgroundColor: AppColors.brandGreen },
  row: { flexDirection: 'row', gap: Spacing.l },
});
