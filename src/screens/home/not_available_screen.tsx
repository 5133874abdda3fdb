import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, fontStyle, Spacing } from '../../theme';
import { MaterialIcons } from '../../ui/icons';

/** Stands in for a screen that is not built yet: its title bar and a short notice. */
export function NotAvailableScreen({ title }: { title: string }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigator.popRoute(route)}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.body}>
        <MaterialIcons name="construction" size={48} color={AppColors.brandGreen} />
        <Text style={styles.notice}>{title} is not available yet.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: Spacing.l,
    backgroundColor: AppColors.brandGreen,
  },
  title: {
    ...fontStyle('poppins', 600),
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    color: AppColors.white,
  },
  barEnd: { width: 24 },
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
