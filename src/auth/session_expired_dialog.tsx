import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SESSION_EXPIRED_MESSAGE } from '../services/session_expiry';
import { AppColors, Spacing, Typography } from '../theme';
import { DialogButton, DialogCard } from '../ui/dialog_card';
import { useScreenState } from '../ui/use_screen_state';
import { SessionExpiredState } from './session_expired_state';

/**
 * The council refused the sign-in's token: "Log In" signs out and leaves the login screen alone on
 * the stack. It cannot be dismissed: every request would be refused again.
 */
export function SessionExpiredDialog(): ReactElement {
  const state = useScreenState((ctx) => new SessionExpiredState(ctx));
  return (
    <DialogCard label="Session Expired">
      <Text accessibilityRole="header" style={styles.title}>
        Session Expired
      </Text>
      <Text style={styles.content}>{SESSION_EXPIRED_MESSAGE}</Text>
      <DialogButton
        label="Log In"
        bold
        color={AppColors.brandGreen}
        onPress={() => void state._logIn()}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    ...Typography.title,
    color: AppColors.grey900,
    marginBottom: Spacing.l,
  },
  content: { ...Typography.message, color: AppColors.grey800 },
});
