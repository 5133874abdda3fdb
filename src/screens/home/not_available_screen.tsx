/*
 * Draws a full page from one `title`: the app bar shows it, and the centred notice under the icon
 * builds its sentence from it. The page keeps no state of its own, and its one action is the back
 * button.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, fontStyle, Spacing } from '../../theme';
import { AppBar } from '../../ui/app_bar';
import { MaterialIcons } from '../../ui/icons';

/** Stands in for a screen that is not built yet: its title bar and a short notice. */
export function NotAvailableScreen({ title }: { title: string }): ReactElement {
  const navigator = useNavigator();
  // Back hands the navigator this page's own route, so the request names the page it came from.
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title={title} onBack={() => navigator.popRoute(route)} />
      <View style={styles.body}>
        <MaterialIcons name="construction" size={48} color={AppColors.brandGreen} />
        <Text style={styles.notice}>{title} is not available yet.</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `body` takes the height left under the app bar, which is what lets the icon and notice sit in
 * the vertical middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.l,
  },
  notice: {
    ...fontStyle('poppins', 500),
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.grey700,
  },
});
