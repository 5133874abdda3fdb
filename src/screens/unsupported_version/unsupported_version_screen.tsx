/*
 * Draws a full-page update notice with a single button, in the light or dark colours of the
 * current theme. The component keeps no result of its own: a press goes to the state object, which
 * opens the store and reports a failure through the messenger. Colours that follow the theme are
 * worked out on each render, while layout and the fixed brand colours sit in the style sheet.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KEEP_TOGETHER } from '../../platform/text_wrap';
import { AppColors, circle, fontStyle, Spacing, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { useAppTheme } from '../../theme_context';
import { BUTTON_ICON, FilledButton } from '../../ui/filled_button';
import { ShapeIcon } from '../../ui/shape_icons';
import { useScreenState } from '../../ui/use_screen_state';
import { UnsupportedVersionState } from './unsupported_version_state';

/** Shown instead of everything else when this build is older than the minimum supported version. */
export function UnsupportedVersionScreen(): ReactElement {
  // The state is built from the screen's context, which is its way to the store launcher, the
  // configuration and the messenger.
  const state = useScreenState((ctx) => new UnsupportedVersionState(ctx));
  const dark = useAppTheme().dark;
  // The text takes the opposite of the page background, and the body line below uses the same
  // colour at 0.8 opacity, so both stay readable in either theme.
  const text = dark ? AppColors.white : AppColors.black;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: dark ? AppColors.black : AppColors.white }]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.badge}>
          <ShapeIcon name="system-update" size={64} color={AppColors.brandGreen} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
          Update Required
        </Text>
        <Text style={[styles.body, { color: withOpacity(text, 0.8) }]}>
          You are running an unsupported version. Please go to the App Store now and download the
          minimum required <Text style={KEEP_TOGETHER}>version .</Text>
        </Text>
        <FilledButton
          large
          icon={<ShapeIcon name="cloud-download" {...BUTTON_ICON} />}
          label="Update Now"
          onPress={() => void state._launchStore()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * These styles are created once, when the module loads, so nothing that depends on `dark` can live
 * here. In `column`, `flexGrow: 1` centres short content in the window and still lets taller
 * content, such as enlarged text, scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xxl },
  badge: {
    ...circle(120),
    borderWidth: 2,
    borderColor: AppColors.brandGreen,
    backgroundColor: withOpacity(AppColors.brandGreen, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xxl,
  },
  title: {
    ...fontStyle('poppins', 700),
    fontSize: 26,
    marginBottom: Spacing.l,
    textAlign: 'center',
  },
  body: {
    ...Typography.bodyLarge,
    textAlign: 'center',
    marginBottom: Spacing.xxxl,
  },
});
