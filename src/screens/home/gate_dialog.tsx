import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, fontStyle, Spacing } from '../../theme';
import { MaterialIcons } from '../../ui/icons';
import type { DialogMessage } from '../../ui/messages';

/** A rounded one-button dialog of the payment-plan gate; "OK" closes it. */
export function GateDialog({ dialog }: { dialog: DialogMessage }): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  const success = dialog.tone === 'success';
  return (
    <View accessibilityRole="alert" style={styles.box}>
      <View style={styles.titleRow}>
        <MaterialIcons
          name={success ? 'check-circle' : 'error-outline'}
          size={28}
          color={success ? AppColors.brandGreen : AppColors.red700}
        />
        <Text accessibilityRole="header" style={styles.title}>
          {dialog.title}
        </Text>
      </View>
      <Text style={styles.content}>{dialog.content}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigator.popRoute(route)}
      >
        <Text style={success ? styles.boldLabel : styles.label}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 16,
    backgroundColor: AppColors.white,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.s,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, marginBottom: Spacing.l },
  title: { ...fontStyle('poppins', 700), fontSize: 18, color: AppColors.grey900, flexShrink: 1 },
  content: { ...fontStyle('poppins', 400), fontSize: 15, color: AppColors.grey800 },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.l,
    marginTop: Spacing.s,
  },
  label: { ...fontStyle('poppins', 500), fontSize: 15, color: AppColors.successGreen },
  boldLabel: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.brandGreen },
});
