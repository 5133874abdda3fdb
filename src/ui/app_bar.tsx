import { type ReactElement, type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { tooltipRef } from '../platform/tooltip';
import { AppColors, Elevation, fontStyle, Radius, Spacing } from '../theme';
import { type MaterialIconName, MaterialIcons } from './icons';

/**
 * The height of a top bar's row of title and buttons (a bar's `bottom` adds to it); a title in
 * large text may make it taller.
 */
export const APP_BAR_HEIGHT = 56;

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
  /** The title's face and size, when not the app's usual one. */
  titleStyle?: StyleProp<TextStyle>;
  /** Under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

/**
 * A screen's top bar: back arrow, centred title, actions at the right end. Both ends take the width
 * of the wider one, so the title stands in the middle of the bar whatever each end holds; a title
 * too long for the room left between them wraps onto a second line rather than being cut.
 */
export function AppBar({
  title,
  onBack,
  actions,
  background = AppColors.brandGreen,
  foreground = AppColors.white,
  shadow = true,
  titleStyle,
  bottom,
}: AppBarProps): ReactElement {
  const [endWidths, setEndWidths] = useState({ start: 0, end: 0 });
  const endWidth = { minWidth: Math.max(endWidths.start, endWidths.end) };
  const measure = (which: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setEndWidths((widths) => (widths[which] === width ? widths : { ...widths, [which]: width }));
  };
  return (
    <View style={[{ backgroundColor: background }, shadow ? styles.shadow : null]}>
      <View style={styles.row}>
        <View style={[styles.side, endWidth]}>
          <View style={styles.sideContent} onLayout={measure('start')}>
            {onBack === undefined ? null : (
              <AppBarButton icon="arrow-back" label="Back" color={foreground} onPress={onBack} />
            )}
          </View>
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, titleStyle, { color: foreground }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions, endWidth]}>
          <View style={styles.sideContent} onLayout={measure('end')}>
            {actions}
          </View>
        </View>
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
  boxColor,
  onPress,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  color?: string;
  /** A rounded box of this colour behind the icon; none when absent. */
  boxColor?: string;
  onPress: () => void;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      ref={tooltipRef(label)}
      hitSlop={Spacing.s}
      onPress={onPress}
      style={boxColor === undefined ? styles.button : [styles.boxed, { backgroundColor: boxColor }]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: {
    ...Elevation.appBar,
    zIndex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: APP_BAR_HEIGHT,
    paddingHorizontal: Spacing.xs,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  sideContent: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: {
    ...fontStyle('poppins', 600),
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    lineHeight: 26,
  },
  button: { padding: Spacing.m },
  boxed: { padding: Spacing.s, marginHorizontal: Spacing.xs, borderRadius: Radius.l },
});
