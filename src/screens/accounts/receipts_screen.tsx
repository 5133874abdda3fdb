/*
 * Draws an account's payment history: a top bar with the date filter, a chip naming the active
 * range, and the list area below. The data lives in a state object that the page creates and hands
 * down; the components read its fields and pass presses back to its methods. A changed filter or a
 * pull puts the state back to loading, which swaps the list for a ring until the fetch settles.
 * The cards of payments in progress stay above whichever of these is shown.
 */
import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Receipt } from '../../models/receipt';
import type { SignedInAccount } from '../../models/signed_in_account';
import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar, AppBarButton } from '../../ui/app_bar';
import { type MaterialIconName, MaterialIcons } from '../../ui/icons';
import { PreparingDocument } from '../../ui/preparing_document';
import { RefreshableFlatList } from '../../ui/refreshable_flat_list';
import { scrollRegionProps } from '../../ui/scroll_region';
import { useScreenState } from '../../ui/use_screen_state';
import { PaymentsInProgress } from './payments_in_progress';
import { ReceiptListItem } from './receipt_list_item';
import { type ReceiptsSnapshot, ReceiptsState } from './receipts_state';

/** The payment history of an account, filtered by a range of days from the top bar. */
export function ReceiptsScreen({ account }: { account: SignedInAccount }): ReactElement {
  const state = useScreenState((ctx) => new ReceiptsState(ctx, account));
  // Null exactly when no filter is set, so the chip appears and disappears together with the bar's
  // clear button and dot. With only a start of 5 March it reads "Mar 05 - Now".
  const chip = state.activeFilterLabel;
  // The top inset belongs to the bar, so its colour reaches behind the status bar. The area below
  // takes only the side insets, and the list adds the bottom one to its own padding. Document
  // progress is compared with null, so a progress of 0 still shows the indicator.
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
        <AppBar
          title="Payment History"
          titleStyle={styles.title}
          onBack={() => state.popScreen()}
          actions={
            <>
              {state.hasActiveFilter ? (
                <AppBarButton
                  icon="refresh"
                  label="Clear filter"
                  onPress={() => state._clearFilters()}
                />
              ) : null}
              <AppBarButton
                icon="tune"
                label="Filter by date"
                boxColor={withOpacity(AppColors.white, 0.2)}
                onPress={() => void state._openFilterDialog()}
              >
                {state.hasActiveFilter ? (
                  <View testID="active-filter-dot" style={styles.dot} />
                ) : null}
              </AppBarButton>
            </>
          }
        />
      </SafeAreaView>
      {chip === null ? null : (
        <View style={styles.chipRow}>
          <View style={styles.chip}>
            <Text style={styles.chipLabel}>{chip}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove filter"
              hitSlop={Spacing.s}
              onPress={() => state._clearFilters()}
            >
              <MaterialIcons name="cancel" size={18} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
      )}
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <ReceiptsArea state={state} />
      </SafeAreaView>
      {state._document.progress !== null ? (
        <PreparingDocument percent={state._document.progress} />
      ) : null}
    </View>
  );
}

/**
 * The list area: the payments in progress above the receipts (scrolling with them), or above the
 * ring or the empty state while there is no list.
 */
function ReceiptsArea({ state }: { state: ReceiptsState }): ReactElement {
  const insets = useSafeAreaInsets();
  // The refresh method starts the fetch and returns nothing, so this promise resolves at once and
  // does not wait for the answer. The ring in place of the list shows the waiting instead.
  const refresh = useCallback(async () => state._refreshReceipts(), [state]);
  const snapshot = state.receipts;
  // Built before the branch below because both layouts place it at their top. The handlers start
  // their work without waiting; the cards change when the state notifies.
  const inProgress = (
    <PaymentsInProgress
      entries={state._inProgress}
      onCheckStatus={(reference) => void state._checkStatus(reference)}
      onProofOfPayment={(reference) => void state._proofOfPayment(reference)}
    />
  );
  const open = useCallback((receipt: Receipt) => state._openReceipt(receipt), [state]);
  // Keeps its identity as long as the state object is the same, so a redraw of the screen does not
  // by itself hand the list a new row renderer.
  const renderReceipt = useCallback(
    ({ item }: { item: Receipt }) => <ReceiptListItem receipt={item} onOpen={open} />,
    [open],
  );
  // Loading, failed and empty all end here, in a plain scroll view without pull-to-refresh. Since
  // a refresh passes through loading, it unmounts the list, and the next list starts again from
  // the top.
  if (snapshot.status !== 'done' || snapshot.receipts.length === 0) {
    return (
      <ScrollView {...scrollRegionProps('Payment History')} contentContainerStyle={styles.grow}>
        {inProgress}
        <NoList snapshot={snapshot} />
      </ScrollView>
    );
  }
  // A window of 7 keeps the visible screen plus about three screens of rows above and three below;
  // rows further away are blank until scrolled near. The bottom padding lets the last card scroll
  // clear of the device's bottom inset.
  return (
    <RefreshableFlatList
      {...scrollRegionProps('Payment History')}
      ListHeaderComponent={inProgress}
      data={snapshot.receipts}
      keyExtractor={keyOf}
      renderItem={renderReceipt}
      onRefresh={refresh}
      // Small batches near the screen: a long history scrolls with fewer dropped frames on a slow
      // phone than with the list's defaults (bench/receipts).
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: insets.bottom + Spacing.xxxl * 2 }}
    />
  );
}

/**
 * A receipt's reference can be null, so it cannot serve as the key. The position can, because new
 * receipts replace the whole list instead of being inserted into it. Defined outside the
 * component, the function also stays the same between redraws.
 */
const keyOf = (_receipt: Receipt, index: number) => String(index);

/** In place of the list: the ring while the fetch waits, or why there is nothing to list. */
function NoList({ snapshot }: { snapshot: ReceiptsSnapshot }): ReactElement {
  if (snapshot.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={AppColors.brandGreen}
          accessibilityLabel="Loading receipts"
        />
      </View>
    );
  }
  if (snapshot.status === 'failed') {
    return <EmptyState icon="error-outline" message="Failed to load records." />;
  }
  // What is left is a finished fetch with nothing to show: no receipts in the range, or only ones
  // whose credit is 0 or below.
  return <EmptyState icon="search-off" message="No matching records." />;
}

function EmptyState({ icon, message }: { icon: MaterialIconName; message: string }): ReactElement {
  // The wrapper takes `flex: 1` inside a scroll view whose content has `flexGrow: 1`. Both are
  // needed to centre the message: without the second, the content would be only as tall as its
  // children.
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={64} color={withOpacity(AppColors.brandGreen, 0.2)} />
      <Text style={styles.emptyMessage}>{message}</Text>
    </View>
  );
}

/**
 * The dot is positioned absolutely, so it overlays the filter button's corner without moving the
 * icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paleGreen },
  bar: { backgroundColor: AppColors.brandGreen },
  title: { ...Typography.historyTitle },
  dot: {
    position: 'absolute',
    top: Spacing.xs,
    right: Spacing.xs,
    width: 8,
    height: 8,
    borderRadius: Radius.xs,
    backgroundColor: AppColors.filterDot,
  },
  chipRow: {
    flexDirection: 'row',
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.m,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.s - Spacing.xxs,
    paddingLeft: Spacing.m,
    paddingRight: Spacing.s,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.brandGreen,
  },
  chipLabel: { ...fontStyle('plusJakartaSans', 600), fontSize: 13, color: AppColors.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.l,
    padding: Spacing.xxl,
  },
  emptyMessage: {
    ...fontStyle('inter', 500),
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.slateGrey,
  },
});
