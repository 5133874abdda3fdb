import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, argb, fontStyle, GreenSwatch } from '../../theme';
import { MaterialIcons } from '../../ui/icons';
import type { GateDialog as GateDialogContent } from './home_screen_state';

/** A rounded one-button dialog of the payment-plan gate; "OK" closes it. */
export function GateDialog({ dialog }: { dialog: GateDialogContent }): ReactElement {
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
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  title: { ...fontStyle('poppins', 700), fontSize: 18, color: argb(0xff212121), flexShrink: 1 },
  content: { ...fontStyle('poppins', 400), fontSize: 15, color: argb(0xff424242) },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 16, marginTop: 8 },
  label: { ...fontStyle('poppins', 500), fontSize: 15, color: GreenSwatch[500] },
  boldLabel: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.brandGreen },
});
