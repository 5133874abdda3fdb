/*
 * Draws a sheet with a start row, an end row and an apply button over a FilterBottomSheetState
 * that holds the two dates. A tap on a row calls _selectDate with true for the start or false for
 * the end; one pick can change both dates, and both rows read them from the state. Dismissing the
 * sheet pops it without a value, while the button pops it with the working range, so an opener can
 * tell a dismissed sheet from an applied empty range.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, fontStyle, Radius, Spacing } from '../../theme';
import { BottomSheet } from '../../ui/bottom_sheet';
import { DatePattern, formatDate } from '../../ui/format';
import { useScreenState } from '../../ui/use_screen_state';
import { END_LABEL, FilterBottomSheetState, START_LABEL } from './filter_bottom_sheet_state';

const TITLE = 'Select Date Range';

/** The payment history's date-range sheet: two date rows and "Apply Filters". */
export function FilterBottomSheet({
  initialStartDate,
  initialEndDate,
}: {
  /**
   * These two props go into the state's constructor, which keeps them in its own fields. Picks
   * change those fields and not the props, so the opener's filter stays as it was until a range is
   * applied.
   */
  initialStartDate: Date | null;
  initialEndDate: Date | null;
}): ReactElement {
  const state = useScreenState(
    (ctx) => new FilterBottomSheetState(ctx, initialStartDate, initialEndDate),
  );
  return (
    <BottomSheet label={TITLE} onDismiss={() => state.popScreen()}>
      <Text accessibilityRole="header" style={styles.title}>
        {TITLE}
      </Text>
      <DateTile
        label={START_LABEL}
        date={state._startDate}
        onTap={() => void state._selectDate(true)}
      />
      <DateTile
        label={END_LABEL}
        date={state._endDate}
        onTap={() => void state._selectDate(false)}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => state._applyFilters()}
        style={({ pressed }) => [styles.apply, pressed ? styles.pressed : null]}
      >
        <Text style={styles.applyLabel}>Apply Filters</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** A row of the sheet: what is picked on the left, the picked day (or "Not set") on the right. */
function DateTile({
  label,
  date,
  onTap,
}: {
  label: string;
  date: Date | null;
  onTap: () => void;
}): ReactElement {
  // A null date is a valid open side of the range, so it gets words instead of going to
  // formatDate. The same null test chooses the text style below, which keeps wording and colour in
  // step.
  const value = date === null ? 'Not set' : formatDate(date, DatePattern.filterDate);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={date === null ? styles.notSet : styles.date}>{value}</Text>
    </Pressable>
  );
}

/**
 * In a tile the label has flex 1 and takes the spare width, which pushes the date to the right
 * edge.
 */
const styles = StyleSheet.create({
  title: {
    ...fontStyle('plusJakartaSans', 700),
    fontSize: 18,
    color: AppColors.grey900,
    marginBottom: Spacing.l,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.l,
    marginBottom: Spacing.m,
    borderRadius: Radius.l,
    borderWidth: 1,
    borderColor: AppColors.paleGreen,
    backgroundColor: AppColors.white,
  },
  tileLabel: { ...fontStyle('inter', 500), flex: 1, fontSize: 15, color: AppColors.slateGrey },
  date: { ...fontStyle('inter', 600), fontSize: 15, color: AppColors.brandGreen },
  notSet: { ...fontStyle('inter', 500), fontSize: 15, color: AppColors.grey600 },
  apply: {
    alignItems: 'center',
    marginTop: Spacing.s,
    paddingVertical: Spacing.l,
    borderRadius: Radius.l,
    backgroundColor: AppColors.brandGreen,
  },
  applyLabel: { ...fontStyle('plusJakartaSans', 700), fontSize: 16, color: AppColors.white },
  pressed: { opacity: 0.8 },
});
