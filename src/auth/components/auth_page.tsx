import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signInTheme } from '../../theme';
import { StaticWaveBackground, type WaveColors } from './static_wave_background';

/**
 * The page both sign-in screens stand on: the wave behind, an optional overlay over it, and in the
 * safe area a centred, scrolling column with 28 of space on the left and the right.
 */
export function AuthPage({
  wave,
  onWaveDrawn,
  overlay,
  children,
}: {
  wave: WaveColors;
  onWaveDrawn?: () => void;
  overlay?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={styles.page}>
      <StaticWaveBackground colors={wave} onDrawn={onWaveDrawn} />
      {overlay}
      <SafeAreaView style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signInTheme.pageBackground },
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
});
