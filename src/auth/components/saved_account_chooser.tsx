import { type ReactElement, useId, useRef } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChipRemoveButton } from '../../platform/chip_remove_button';
import { AppColors, Elevation, fontStyle, interStyle, Radius } from '../../theme';
import { ShapeIcon } from '../../ui/shape_icons';
import type { SavedAccount } from '../saved_accounts';
import { AuthText } from './auth_text';

// The page's first paint keeps the chooser's height free (scripts/first_paint.ts): on the web, where
// texts do not scale, the label (its line and padding), its gap and the row of chips with its padding.
const LABEL_LINE = 17;
const LABEL_PADDING = 2;
const LABEL_GAP = 8;
const CHIP_HEIGHT = 48;
/** Room for the chips' shadow inside the scrolling row, which clips what stands out of it. */
const ROW_PADDING = 6;
/** How far the row reaches out of the column, so that chips scroll to the screen's edges. */
const SIDE_REACH = 28;

/**
 * "Saved accounts": one chip per account in a row that scrolls sideways, the holder's name (when
 * known) over the number. A tap chooses the account; a long press, or the chip's remove button on
 * the web, asks to remove it.
 */
export function SavedAccountChooser({
  accounts,
  color,
  onChoose,
  onRemove,
}: {
  accounts: readonly SavedAccount[];
  /** The palette's primary: the label's tag and the chips' icons. */
  color: string;
  onChoose: (account: SavedAccount) => void;
  onRemove: (account: SavedAccount) => void;
}): ReactElement {
  const labelId = useId();
  const reveal = useChipReveal();
  return (
    <View>
      {/* On a tag of its own: on a narrow screen the label may stand on the light part of the page. */}
      <AuthText nativeID={labelId} style={[styles.label, { backgroundColor: color }]}>
        Saved accounts
      </AuthText>
      <ScrollView
        horizontal
        role="group"
        aria-labelledby={labelId}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        {...reveal.rowProps}
      >
        {accounts.map((account) => (
          <View
            key={account.accountNumber}
            style={styles.chip}
            onLayout={(event) => reveal.placed(account.accountNumber, event.nativeEvent.layout)}
          >
            <Pressable
              // Named by its lines, as they stand: the holder's name, then the number.
              role="button"
              onPress={() => onChoose(account)}
              onLongPress={() => onRemove(account)}
              onFocus={() => reveal.show(account.accountNumber)}
              style={styles.choose}
            >
              <ShapeIcon name="account-box-outlined" size={20} color={color} />
              <View style={styles.texts}>
                <AuthText numberOfLines={1} style={styles.title}>
                  {account.name ?? account.accountNumber}
                </AuthText>
                {account.name === null ? null : (
                  <AuthText numberOfLines={1} style={styles.number}>
                    {account.accountNumber}
                  </AuthText>
                )}
              </View>
            </Pressable>
            <ChipRemoveButton
              label={`Remove saved account ${account.accountNumber}`}
              color={AppColors.grey700}
              onPress={() => onRemove(account)}
              onFocus={() => reveal.show(account.accountNumber)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A chip that takes the focus (Tab, a screen reader) is scrolled whole into the row's view, which a
 * browser does not do for a chip already partly in view.
 */
function useChipReveal() {
  const row = useRef<ScrollView>(null);
  const view = useRef({ x: 0, width: 0 });
  const chips = useRef(new Map<string, LayoutRectangle>());
  return {
    rowProps: {
      ref: row,
      scrollEventThrottle: 100,
      onLayout: (event: { nativeEvent: { layout: LayoutRectangle } }) => {
        view.current.width = event.nativeEvent.layout.width;
      },
      onScroll: (event: { nativeEvent: { contentOffset: { x: number } } }) => {
        view.current.x = event.nativeEvent.contentOffset.x;
      },
    },
    placed: (accountNumber: string, layout: LayoutRectangle) =>
      chips.current.set(accountNumber, layout),
    show: (accountNumber: string) => {
      const chip = chips.current.get(accountNumber);
      if (chip === undefined) return;
      const { x, width } = view.current;
      const left = chip.x - SIDE_REACH;
      const right = chip.x + chip.width + SIDE_REACH - width;
      if (left < x) row.current?.scrollTo({ x: left, animated: true });
      else if (right > x) row.current?.scrollTo({ x: right, animated: true });
    },
  };
}

const styles = StyleSheet.create({
  label: {
    ...interStyle,
    fontSize: 14,
    lineHeight: LABEL_LINE,
    alignSelf: 'flex-start',
    paddingVertical: LABEL_PADDING,
    paddingHorizontal: 8,
    borderRadius: Radius.s,
    marginBottom: LABEL_GAP,
  },
  row: { marginHorizontal: -SIDE_REACH, flexGrow: 0 },
  rowContent: { gap: 10, paddingHorizontal: SIDE_REACH, paddingVertical: ROW_PADDING },
  chip: {
    flexDirection: 'row',
    minHeight: CHIP_HEIGHT,
    maxWidth: 240,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    ...Elevation.savedAccountChip,
  },
  choose: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 14,
    borderRadius: Radius.xl,
  },
  texts: { flexShrink: 1, justifyContent: 'center' },
  title: {
    ...fontStyle('inter', 600),
    fontSize: 14,
    lineHeight: 17,
    color: AppColors.fieldText,
  },
  number: { ...fontStyle('inter', 400), fontSize: 12, lineHeight: 15, color: AppColors.grey700 },
});
