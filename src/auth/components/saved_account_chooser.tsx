import { type ReactElement, useId } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ChipRemoveButton } from '../../platform/chip_remove_button';
import { AppColors, fontStyle, interStyle } from '../../theme';
import { ShapeIcon } from '../../ui/shape_icons';
import type { SavedAccount } from '../saved_accounts';
import { AuthText } from './auth_text';

const LABEL_LINE = 17;
const LABEL_GAP = 8;
const CHIP_HEIGHT = 48;
/** Room for the chips' shadow inside the scrolling row, which clips what stands out of it. */
const ROW_PADDING = 6;
/** How far the row reaches out of the column, so that chips scroll to the screen's edges. */
const SIDE_REACH = 28;

/** The chooser's height on the web, where texts do not scale: the page's first paint keeps it free. */
export const SAVED_ACCOUNTS_HEIGHT = LABEL_LINE + LABEL_GAP + CHIP_HEIGHT + 2 * ROW_PADDING;

/** The name screen readers give a saved account's chip. */
function chipLabel(account: SavedAccount): string {
  return account.name === null
    ? account.accountNumber
    : `${account.name}, ${account.accountNumber}`;
}

/**
 * "Saved accounts": one chip per account in a row that scrolls sideways, the holder's name (when
 * known) over the number. A tap chooses the account; a long press, or the chip's remove button on
 * the web, asks to remove it.
 */
export function SavedAccountChooser({
  accounts,
  iconColor,
  onChoose,
  onRemove,
}: {
  accounts: readonly SavedAccount[];
  iconColor: string;
  onChoose: (account: SavedAccount) => void;
  onRemove: (account: SavedAccount) => void;
}): ReactElement {
  const labelId = useId();
  return (
    <View>
      <AuthText nativeID={labelId} style={styles.label}>
        Saved accounts
      </AuthText>
      <ScrollView
        horizontal
        role="group"
        aria-labelledby={labelId}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {accounts.map((account) => (
          <View key={account.accountNumber} style={styles.chip}>
            <Pressable
              role="button"
              aria-label={chipLabel(account)}
              onPress={() => onChoose(account)}
              onLongPress={() => onRemove(account)}
              style={styles.choose}
            >
              <ShapeIcon name="account-box-outlined" size={20} color={iconColor} />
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
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...interStyle, fontSize: 14, lineHeight: LABEL_LINE, marginBottom: LABEL_GAP },
  row: { marginHorizontal: -SIDE_REACH, flexGrow: 0 },
  rowContent: { gap: 10, paddingHorizontal: SIDE_REACH, paddingVertical: ROW_PADDING },
  chip: {
    flexDirection: 'row',
    minHeight: CHIP_HEIGHT,
    maxWidth: 240,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  choose: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 14,
    borderRadius: 16,
  },
  texts: { flexShrink: 1, justifyContent: 'center' },
  title: {
    ...fontStyle('inter', 600),
    fontSize: 14,
    lineHeight: 17,
    color: 'rgba(0, 0, 0, 0.87)',
  },
  number: { ...fontStyle('inter', 400), fontSize: 12, lineHeight: 15, color: AppColors.grey700 },
});
