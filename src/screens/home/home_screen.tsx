import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../theme';

/** The home shell after sign-in (stand-in: shows the account signed in with). */
export function HomeScreen({ accountNumber }: { accountNumber: string }): ReactElement {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.text}>
        {accountNumber}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: AppColors.white },
  text: { fontSize: 20, color: AppColors.brandGreen },
});
