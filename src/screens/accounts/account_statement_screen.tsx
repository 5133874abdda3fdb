/*
 * Draws the account statement page from a single AccountStatementsState. Button presses and
 * pull-to-refresh call methods on that state, and what appears is read back from its fields, so
 * the component keeps no data of its own. The filter panel receives the same state object, which
 * is how a choice made there reaches the content area. In that area the statement or the hint
 * comes first, and the loading veil, the message card and the document progress follow it.
 */
import { type ReactElement, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar, AppBarButton } from '../../ui/app_bar';
import { MaterialIcons } from '../../ui/icons';
import { PreparingDocument } from '../../ui/preparing_document';
import { useScreenState } from '../../ui/use_screen_state';
import { AccountStatementsState } from './account_statements_state';
import { StatementFilterPanel } from './statement_filter_panel';
import { StatementView } from './statement_view';

/**
 * The account statement: choose a period (or all transactions), generate, look at it, and print or
 * save it in one of its two PDF layouts.
 */
export function AccountStatementsScreen({
  accountNumber,
}: {
  accountNumber: string;
}): ReactElement {
  // The state stores the account number in a readonly field when it is constructed, so an instance
  // stays with the account it was built for.
  const state = useScreenState((ctx) => new AccountStatementsState(ctx, accountNumber));
  // This is null while a request runs as well, because `_fetchStatement` clears it before sending.
  // During a refresh the print button therefore disappears and the hint stands beneath the veil.
  const statement = state._statement;
  // Keeps one function identity for as long as the state is the same, and hands on the promise of
  // `_onRefresh`, which settles once the request has an outcome or its 20 s wait has ended.
  const refresh = useCallback(() => state._onRefresh(), [state]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar
        title="Account Statement"
        onBack={() => state.popScreen()}
        actions={
          <>
            {statement !== null ? (
              <AppBarButton
                icon="print"
                label="Generate Document"
                onPress={() => void state._openPrintMenu()}
              />
            ) : null}
            {state.canClear ? (
              <AppBarButton
                icon="clear"
                label="Clear Selection"
                onPress={() => state._clearDates()}
              />
            ) : null}
          </>
        }
      />
      <StatementFilterPanel state={state} />
      <View style={styles.content}>
        {statement !== null ? (
          <StatementView statement={statement} onRefresh={refresh} />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.hint}>
              Select period or check &apos;All transactions&apos; to generate statement.
            </Text>
          </View>
        )}
        {state._isLoading ? (
          <View style={[styles.layer, styles.veil]}>
            <ActivityIndicator
              size="large"
              color={AppColors.brandGreen}
              accessibilityLabel="Loading statement"
            />
          </View>
        ) : null}
        {!state._isLoading && state._message !== null ? (
          <MessageCard message={state._message} />
        ) : null}
        {state._document.progress !== null ? (
          <PreparingDocument percent={state._document.progress} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** What came back instead of a statement: the same title for every message. */
function MessageCard({ message }: { message: string }): ReactElement {
  // The layer covers the whole content area, but "box-none" makes it transparent to touches
  // itself, so those outside the card reach whatever lies beneath.
  return (
    <View style={[styles.layer, styles.centre]} pointerEvents="box-none">
      <View role="alert" style={styles.card}>
        <MaterialIcons name="error" size={40} color={AppColors.red700} />
        <Text style={styles.cardTitle}>No Statements Found</Text>
        <Text style={styles.cardText}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `layer` is pinned to the edges of the `content` view, not of the page. The veil therefore leaves
 * the app bar and the filter panel uncovered, and the choice can still be changed during a
 * request.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  hint: {
    ...Typography.message,
    textAlign: 'center',
    color: AppColors.grey600,
  },
  layer: { ...StyleSheet.absoluteFill },
  veil: {
    backgroundColor: withOpacity(AppColors.black, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    alignItems: 'center',
    gap: Spacing.s,
    padding: Spacing.xl,
    borderRadius: Radius.l,
    borderWidth: 1,
    borderColor: AppColors.red700,
    backgroundColor: AppColors.paleRed,
  },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 17, color: AppColors.red700 },
  cardText: {
    ...Typography.body,
    textAlign: 'center',
    color: AppColors.grey800,
  },
});
