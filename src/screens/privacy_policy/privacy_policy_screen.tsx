/*
 * Shows the council's privacy policy as one selectable text that scrolls under an app bar. The
 * contact details in the app's configuration go into privacyPolicyText, and the string that comes
 * back is drawn without any Markdown rendering. The policy wording is built in, so the page has no
 * waiting or error state.
 */
import { type ReactElement, useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../../app_services';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Spacing, Typography } from '../../theme';
import { useAppTheme } from '../../theme_context';
import { AppBar } from '../../ui/app_bar';
import { scrollRegionProps } from '../../ui/scroll_region';
import { privacyPolicyText } from './privacy_policy_text';

/** The privacy policy as plain text, its markers shown as written. */
export function PrivacyPolicyScreen(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const { config } = useAppServices();
  const theme = useAppTheme();
  // Kept across re-renders such as a change of theme. The memo compares config by identity, so
  // contact details changed inside the same object would not reach the page; a new config object
  // is needed.
  const text = useMemo(
    () =>
      privacyPolicyText({
        phones: config.councilPhones,
        email: config.councilEmail,
        website: config.councilWebsite,
      }),
    [config],
  );
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <AppBar title="Privacy Policy" onBack={() => navigator.popRoute(route)} />
      <ScrollView {...scrollRegionProps('Privacy Policy')} contentContainerStyle={styles.column}>
        <Text
          selectable
          style={[styles.text, { color: theme.dark ? AppColors.white : AppColors.black }]}
        >
          {text}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: Spacing.l, paddingBottom: 80 },
  text: { ...Typography.reading },
});
