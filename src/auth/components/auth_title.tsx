import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BALANCED_LINES } from '../../platform/text_wrap';
import { AppColors, fontStyle } from '../../theme';
import { AuthText } from './auth_text';

/**
 * The screen title of the sign-in screens: Inter 22 bold, white, letter spacing 2. Its line height is
 * Inter's own, set so that a fallback face (before Inter has arrived) takes the same height. A title
 * too long for one line breaks into lines of about equal length, so the festive title's last emoji
 * never stands alone.
 */
export function AuthTitle({ children }: { children: string }): ReactElement {
  return (
    <AuthText
      accessibilityRole="header"
      textBreakStrategy="balanced"
      style={[styles.title, BALANCED_LINES]}
    >
      {children}
    </AuthText>
  );
}

const styles = StyleSheet.create({
  title: {
    ...fontStyle('inter', 700),
    fontSize: 22,
    lineHeight: 26,
    letterSpacing: 2,
    color: AppColors.white,
    textAlign: 'center',
  },
});
