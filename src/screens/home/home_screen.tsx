/*
 * Draws the signed-in shell from a single HomeState, with a body under the top safe area and a
 * bottom bar beneath it. That object holds the selected tab and the summary snapshot; the
 * components here keep no state of their own and send taps back to it as method calls. The Home
 * tab turns the snapshot into a loading, failed or loaded view, and the loaded one hands its
 * figures to the content screen.
 */
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountDetails } from '../../models/account_details';
import { AppColors, Spacing, Typography } from '../../theme';
import { MaterialIcons } from '../../ui/icons';
import { RefreshableScrollView } from '../../ui/refreshable_scroll_view';
import { useScreenState } from '../../ui/use_screen_state';
import { AppExpirationNotificationBanner } from './app_expiration_notification_banner';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeContentScreen } from './home_content_screen';
import { HOME_TAB, HomeState } from './home_state';

/**
 * The home shell after sign-in: the Home tab's dashboard and the bottom bar. `summary`: the one the
 * sign-in has asked for, if any.
 */
export function HomeScreen({
  accountNumber,
  summary,
}: {
  accountNumber: string;
  summary?: Promise<AccountDetails | null>;
}): ReactElement {
  // The `undefined` leaves the service argument unfilled, the place where the tests pass a fake.
  // An absent `summary` becomes null, the value that stands for no summary from the sign-in.
  const state = useScreenState(
    (ctx) => new HomeState(ctx, accountNumber, undefined, summary ?? null),
  );

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.body} edges={['top', 'left', 'right']}>
        {state._selectedIndex === HOME_TAB ? <HomeTab state={state} /> : null}
      </SafeAreaView>
      <HomeBottomBar
        selectedIndex={state._selectedIndex}
        onSelect={(index) => void state._onTabSelected(index)}
      />
    </View>
  );
}

/**
 * Mounted only while the Home entry is selected, so the body stays empty while QuickChat or
 * Profile is.
 */
function HomeTab({ state }: { state: HomeState }): ReactElement {
  const snapshot = state.accountDetails;
  // This hook has to stay above the early returns below: React needs the same hooks on each
  // render, and the status changes between renders. The callbacks keep their identity for as long
  // as the state object is the same.
  const actions = useMemo(
    () => ({
      onStatementTap: () => void state._navigateToStatementsScreen(),
      onPaymentTap: () => void state._navigateToPaymentScreen(),
      onPaymentPlanTap: () => void state._navigateToPaymentPlanScreen(),
      onPaymentHistoryTap: () => void state._navigateToReceiptsScreen(),
      // Returned rather than discarded like the others, so the caller can wait until the refresh
      // has ended.
      onRefresh: () => state._refreshAccountDetails(),
    }),
    [state],
  );

  if (snapshot.status === 'loading') {
    return (
      <View style={styles.centre}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }
  if (snapshot.status === 'failed') {
    return (
      <RefreshableScrollView onRefresh={actions.onRefresh} contentContainerStyle={styles.error}>
        <MaterialIcons name="warning" size={64} color={AppColors.red700} />
        <Text style={styles.errorTitle}>Oops! Something went wrong.</Text>
        <Text style={styles.errorText}>{state._friendlyErrorMessage(snapshot.error)}</Text>
        <Text style={styles.retry}>Pull down to retry</Text>
      </RefreshableScrollView>
    );
  }
  // The two returns above narrow the union to the loaded case, so `details` needs no check.
  const { details } = snapshot;
  return (
    <View style={styles.fill}>
      {details.expirationDate !== null && state.showsExpirationBanner(details) ? (
        <AppExpirationNotificationBanner
          expirationDate={details.expirationDate}
          onDismiss={() => state._dismissBanner()}
          onUpdate={() => void state._launchStore()}
        />
      ) : null}
      <HomeContentScreen
        accountName={details.accountName}
        balanceUSD={details.balanceUSD}
        balanceZWG={details.balanceZWG}
        todayRate={details.todayRate}
        isPlaceholder={details.isPlaceholder}
        {...actions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { ...Typography.titleSmall, color: AppColors.brandGreen },
  error: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.m },
  errorTitle: {
    ...Typography.title,
    textAlign: 'center',
    color: AppColors.red700,
  },
  errorText: {
    ...Typography.body,
    textAlign: 'center',
    color: AppColors.grey600,
  },
  retry: { ...Typography.label, color: AppColors.brandGreen },
});
