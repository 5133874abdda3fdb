import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, fontStyle } from '../../theme';
import { AuthText } from './auth_text';

/**
 * The screen title of the sign-in screens: Inter 22 bold, white, letter spacing 2. Its line height is
 * Inter's own, set so that a fallback face (before Inter has arrived) takes the same height.
 */
export function AuthTitle({ children }: { children: string }): ReactElement {
  return (
    <AuthText accessibilityRole="header" style={styles.title}>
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
