import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, fontStyle, Spacing } from '../theme';
import { type MaterialIconName, MaterialIcons } from './icons';

export interface AppBarProps {
  title: string;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /** Buttons at the right end, in order. */
  actions?: ReactNode;
  /** Bar colour and the colour of its title and icons: white on brand green by default. */
  background?: string;
  foreground?: string;
  /** A shadow under the bar (default true). */
  shadow?: boolean;
  /** Under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

/** A screen's top bar: back arrow, centred title, actions at the right end. */
export function AppBar({
  title,
  onBack,
  actions,
  background = AppColors.brandGreen,
  foreground = AppColors.white,
  shadow = true,
  bottom,
}: AppBarProps): ReactElement {
  return (
    <View style={[{ backgroundColor: background }, shadow ? styles.shadow : null]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack === undefined ? null : (
            <AppBarButton icon="arrow-back" label="Back" color={foreground} onPress={onBack} />
          )}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: foreground }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

/** An icon button of a top bar, named for screen readers by `label` (also its tooltip on the web). */
export function AppBarButton({
  icon,
  label,
  color = AppColors.white,
  onPress,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  color?: string;
  onPress: () => void;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web shows it as the button's tooltip.
      {...{ title: label }}
      hitSlop={Spacing.s}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: {
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: Spacing.xs },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { ...fontStyle('poppins', 600), flex: 1, textAlign: 'center', fontSize: 20 },
  button: { padding: Spacing.m },
});
