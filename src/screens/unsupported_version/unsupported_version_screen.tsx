import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { AppColors, fontStyle, withOpacity } from '../../theme';
import { useAppTheme } from '../../theme_context';
import { MaterialIcons } from '../../ui/icons';
import { useSnackBars } from '../../ui/messenger_context';
import { useScreenState } from '../../ui/use_screen_state';
import { UnsupportedVersionScreenState } from './unsupported_version_state';

/** Shown instead of everything else when this build is older than the minimum supported version. */
export function UnsupportedVersionScreen(): ReactElement {
  const { urlLauncher, config } = useAppServices();
  const snackBars = useSnackBars();
  const state = useScreenState(
    () => new UnsupportedVersionScreenState(urlLauncher, config.storeAppId, snackBars),
  );
  const dark = useAppTheme().dark;
  const text = dark ? AppColors.white : AppColors.black;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: dark ? AppColors.black : AppColors.white }]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.badge}>
          <MaterialIcons name="system-update" size={64} color={AppColors.brandGreen} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
          Update Required
        </Text>
        <Text style={[styles.body, { color: withOpacity(text, 0.8) }]}>
          You are running an unsupported version. Please go to the App Store now and download the
          minimum required version .
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state._launchStore()}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="cloud-download" size={22} color={AppColors.white} />
          <Text style={styles.buttonLabel}>Update Now</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: AppColors.brandGreen,
    backgroundColor: withOpacity(AppColors.brandGreen, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { ...fontStyle('poppins', 700), fontSize: 26, marginBottom: 16, textAlign: 'center' },
  body: { ...fontStyle('poppins', 400), fontSize: 16, textAlign: 'center', marginBottom: 40 },
  button: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 12,
    backgroundColor: AppColors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { ...fontStyle('poppins', 600), fontSize: 17, color: AppColors.white },
});
