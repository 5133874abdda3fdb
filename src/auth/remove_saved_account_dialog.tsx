/*
 * Shows the account's number, and its name when one is known, above two buttons that end the
 * dialog through the navigator. Nothing is deleted here: the answer goes back with the popped
 * route, and removing the account is left to the code that receives true.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../theme';
import { DialogButton, DialogCard } from '../ui/dialog_card';
import type { SavedAccount } from './saved_accounts';

/**
 * Used both as the card's label and as the visible header, so the two texts cannot drift apart.
 */
const QUESTION = 'Remove this saved account from this phone?';

/** Asks before a saved account leaves the phone: "Remove" pops with true, "Cancel" with nothing. */
export function RemoveSavedAccountDialog({ account }: { account: SavedAccount }): ReactElement {
  const navigator = useNavigator();
  // Both buttons hand this route to popRoute, so the pop names the dialog's own route.
  const route = useRoute();
  return (
    <DialogCard label={QUESTION}>
      <Text accessibilityRole="header" style={styles.title}>
        {QUESTION}
      </Text>
      {account.name === null ? null : <Text style={styles.name}>{account.name}</Text>}
      <Text style={styles.number}>{account.accountNumber}</Text>
      <View style={styles.buttons}>
        <DialogButton
          label="Cancel"
          color={AppColors.brandGreen}
          onPress={() => navigator.popRoute(route)}
        />
        <DialogButton
          label="Remove"
          bold
          color={AppColors.red700}
          onPress={() => navigator.popRoute(route, true)}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    ...Typography.title,
    color: AppColors.grey900,
    marginBottom: Spacing.l,
  },
  name: { ...Typography.emphasis, color: AppColors.grey900 },
  number: { ...Typography.message, color: AppColors.grey800 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s },
});
