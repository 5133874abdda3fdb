/*
 * Draws the first step of a payment: a card with the account's name and masked number, above a
 * grid of payment method tiles. The selection lives in a PaymentState, while the component itself
 * keeps just the measured grid width. A press on a tile goes to selectMethod, which records the
 * name and opens the next screen; the recorded name then decides which tile is drawn as selected.
 * Layout runs in a loop of its own: the grid reports its width, and the next render derives the
 * tiles' minimum height from it.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AccountWithSummary } from '../../models/signed_in_account';

import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { AppBar } from '../../ui/app_bar';
import { useScreenState } from '../../ui/use_screen_state';
import { PaymentMethodTile } from './payment_method_tile';
import { PAYMENT_METHODS } from './payment_methods';
import { PaymentState } from './payment_state';

/**
 * Used both to split the methods into rows and to divide the grid's width, so the two stay in
 * step.
 */
const COLUMNS = 3;
/**
 * The same value spaces the rows, spaces the tiles and is subtracted in the height formula; a gap
 * changed in the styles alone would make the computed tile width wrong.
 */
const GAP = 15;
/** A tile's width to its height, at the least: larger text makes it taller. */
const TILE_RATIO = 0.85;

/** Whose account is paid (number masked) and the grid of the six payment methods. */
export function PaymentScreen({ account }: { account: AccountWithSummary }): ReactElement {
  const state = useScreenState((ctx) => new PaymentState(ctx, account));
  // The first row takes three methods and the second takes whatever is left, so a seventh method
  // would make a second row of four instead of a third row.
  const rows = [PAYMENT_METHODS.slice(0, COLUMNS), PAYMENT_METHODS.slice(COLUMNS)];
  // Stays 0 until the first onLayout reports the real width, which triggers another render.
  const [gridWidth, setGridWidth] = useState(0);
  // Takes the two gaps off the width, shares the rest among three tiles and divides by the ratio:
  // a grid 330 wide gives (330 - 30) / 3 = 100 per tile and a minimum height of about 118.
  const tileHeight = (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS / TILE_RATIO;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Payment Method" onBack={() => state.popScreen()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.accountCard}>
          <Text style={styles.label}>Account Name:</Text>
          <Text style={styles.name}>{state.accountName}</Text>
          <View style={styles.divider} />
          <Text style={styles.label}>Account Number:</Text>
          <Text style={styles.number}>{state.displayAccountNumber()}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          {' Select Payment Method'}
        </Text>
        <View
          role="radiogroup"
          aria-label="Select Payment Method"
          style={styles.grid}
          onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
        >
          {rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((method) => (
                <PaymentMethodTile
                  key={method.name}
                  method={method}
                  selected={state._selectedMethod === method.name}
                  minHeight={tileHeight}
                  onPress={() => state.selectMethod(method.name)}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paleGreen },
  content: { padding: Spacing.l },
  accountCard: {
    borderRadius: Radius.xl,
    backgroundColor: AppColors.brandGreen,
    padding: Spacing.xl,
    ...Elevation.accountCard,
  },
  label: {
    ...Typography.note,
    color: withOpacity(AppColors.white, 0.8),
  },
  name: {
    ...Typography.headline,
    color: AppColors.white,
    marginBottom: Spacing.m,
  },
  divider: {
    height: 1,
    backgroundColor: withOpacity(AppColors.white, 0.5),
    marginBottom: Spacing.m,
  },
  number: {
    ...fontStyle('poppins', 800),
    fontSize: 24,
    letterSpacing: 2,
    color: AppColors.lightGreen,
  },
  heading: {
    ...Typography.subtitle,
    color: AppColors.grey900,
    textAlign: 'center',
    marginVertical: Spacing.xl,
  },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});
