import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme';

/** In a browser the app is a phone-sized column (at most 480 px), centred on wide windows. */
export function AppFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.backdrop}>
      <View style={styles.phone} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: AppColors.frameBackdrop,
    minHeight: '100%' as unknown as number,
  },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    overflow: 'hidden',
    backgroundColor: AppColors.pageBackground,
  },
});
