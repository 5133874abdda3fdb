/*
 * Draws the controls that choose which statement to request and keeps no state of its own. The
 * tick, both dates and whether a request is possible are read from the state object passed in, and
 * presses go straight back to that object's methods. The tick locks both date buttons, while
 * canGenerate alone decides whether the request button responds and how it looks. Nothing here
 * subscribes to the state object, so a change shows only once the parent renders the panel again.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnKeys } from '../../platform/keyboard_press';
import { AppColors, Radius, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { DatePattern, formatDate } from '../../ui/format';
import { MaterialIcons } from '../../ui/icons';
import type { AccountStatementsState } from './account_statements_state';

/**
 * The choice of statement: the "Check All Transactions" tick, the two date buttons (disabled while
 * the tick is on) and "Generate Statement", enabled exactly when a statement can be requested.
 */
export function StatementFilterPanel({ state }: { state: AccountStatementsState }): ReactElement {
  // Read once per render, so that the icon, the checked state, the locked dates and the toggle
  // agree with each other.
  const ticked = state._allTransactions;
  // Asks for the opposite of the tick as drawn: while ticked is true, a press calls
  // _setAllTransactions(false). The press handler and the space key share this one function, so
  // they cannot drift apart.
  const toggle = () => state._setAllTransactions(!ticked);
  return (
    <View style={styles.panel}>
      <Pressable
        role="checkbox"
        aria-checked={ticked}
        onPress={toggle}
        {...pressOnKeys([' '], toggle)}
        style={styles.tick}
      >
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={ticked ? AppColors.brandGreen : AppColors.grey600}
        />
        <Text style={styles.tickLabel}>Check All Transactions</Text>
      </Pressable>
      <View style={styles.dates}>
        <DateButton
          label="Start Date"
          date={state._startDate}
          disabled={ticked}
          onPress={() => void state._selectDate(true)}
        />
        <DateButton
          label="End Date"
          date={state._endDate}
          disabled={ticked}
          onPress={() => void state._selectDate(false)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !state.canGenerate }}
        disabled={!state.canGenerate}
        onPress={() => void state._fetchStatement()}
        style={[styles.generate, state.canGenerate ? null : styles.generateDisabled]}
      >
        <MaterialIcons
          name="account-balance-wallet"
          size={20}
          color={state.canGenerate ? AppColors.white : withOpacity(AppColors.white, 0.6)}
        />
        <Text style={[styles.generateLabel, state.canGenerate ? null : styles.faded]}>
          Generate Statement
        </Text>
      </Pressable>
    </View>
  );
}

/** A date button: its label until a day is chosen, then the day as "dd MMM yy". */
function DateButton({
  label,
  date,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Null means that no day has been chosen yet. With the label "Start Date", null shows and reads
   * "Start Date"; a chosen day shows the day alone but reads as the label, a comma and the day.
   */
  date: Date | null;
  /**
   * Blocks presses and greys the button, but a day chosen earlier stays visible.
   */
  disabled: boolean;
  onPress: () => void;
}): ReactElement {
  // The null check comes first, so formatDate receives only a real date.
  const shown = date === null ? label : formatDate(date, DatePattern.statementButton);
  // One colour for border, icon and text. The dateButton style sets a border width but no border
  // colour, so the colour has to be supplied with each render.
  const color = disabled ? AppColors.grey500 : AppColors.brandGreen;
  return (
    <Pressable
      accessibilityRole="button"
      // The day alone would not say which end of the period it is.
      accessibilityLabel={date === null ? label : `${label}, ${shown}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dateButton, { borderColor: color }, disabled ? styles.halfOpacity : null]}
    >
      <MaterialIcons name="calendar-today" size={18} color={color} />
      <Text style={[styles.dateText, { color }]}>{shown}</Text>
    </Pressable>
  );
}

/** The shape both kinds of button share: icon and label centred in a row. */
const ROW_BUTTON = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: Spacing.s,
  paddingVertical: Spacing.m,
  borderRadius: Radius.s,
} as const;

/**
 * ROW_BUTTON has to be defined above this call, because it is spread in while the module loads.
 * The two disabled looks work differently: halfOpacity fades a date button with everything in it,
 * whereas generateDisabled changes only the background, so the icon and label of that button are
 * faded separately to 0.6.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.grey100,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey300,
    padding: Spacing.l,
    gap: Spacing.m,
  },
  tick: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, alignSelf: 'flex-start' },
  tickLabel: { ...Typography.labelLarge, color: AppColors.grey900 },
  dates: { flexDirection: 'row', gap: Spacing.m },
  dateButton: { ...ROW_BUTTON, flex: 1, borderWidth: 1, backgroundColor: AppColors.white },
  halfOpacity: { opacity: 0.5 },
  dateText: { ...Typography.label },
  generate: { ...ROW_BUTTON, backgroundColor: AppColors.brandGreen },
  generateDisabled: { backgroundColor: withOpacity(AppColors.brandGreen, 0.5) },
  generateLabel: { ...Typography.emphasis, color: AppColors.white },
  faded: { color: withOpacity(AppColors.white, 0.6) },
});
