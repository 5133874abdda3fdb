import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, signInTheme } from '../theme';
import { AppThemeContext } from '../theme_context';

/** The sign-in screens always use the fixed light sign-in theme, whatever the theme mode. */
export function AuthWrapper(): ReactElement {
  return (
    <AppThemeContext.Provider value={signInTheme}>
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          KAROVI RDC
        </Text>
      </View>
    </AppThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: signInTheme.pageBackground,
  },
  title: { fontSize: 22, fontWeight: '700', letterSpacing: 2, color: AppColors.brandGreen },
});
