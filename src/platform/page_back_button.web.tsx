import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, Radius, Spacing } from '../theme';
import { withOpacity } from '../theme_color';
import { MaterialIcons } from '../ui/icons';
import type { PageBackButtonProps } from './page_back_button_types';
import { tooltipRef } from './tooltip';

/**
 * Web: a browser has no system back action the app hears of, so a page without a title bar gets a
 * small round back button over its top left corner, reachable by mouse, touch and keyboard.
 */
export function PageBackButton({ onBack }: PageBackButtonProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      ref={tooltipRef('Back')}
      onPress={onBack}
      style={styles.button}
    >
      <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: Spacing.s,
    left: Spacing.s,
    padding: Spacing.s,
    borderRadius: Radius.xxl,
    backgroundColor: withOpacity(AppColors.black, 0.54),
  },
});
