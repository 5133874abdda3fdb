/*
 * Draws the three tabs of the home shell and reports a press by its tab index. The selected tab is
 * a prop, so a press changes nothing here until the parent passes a new `selectedIndex`. The bar
 * also measures itself and passes its height to the snack bar host, which keeps messages clear of
 * it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Elevation, Typography } from '../../theme';
import { withOpacity } from '../../theme_color';
import { BrandIcons, MaterialIcons } from '../../ui/icons';
import { useSnackBarClearance } from '../../ui/messenger_context';
import { LinearGradient, Rect, Stop, Svg } from '../../ui/svg';
import { useSvgId } from '../../ui/use_svg_id';
import { HOME_TAB, PROFILE_TAB, QUICK_CHAT_TAB } from './home_state';

const UNSELECTED = withOpacity(AppColors.white, 0.7);

/**
 * Array order is the order on screen. `index` is the value compared with `selectedIndex` and
 * passed to `onSelect`, so it has to come from the same constants the shell uses.
 */
const ENTRIES = [
  { index: HOME_TAB, label: 'Home' },
  { index: QUICK_CHAT_TAB, label: 'QuickChat' },
  { index: PROFILE_TAB, label: 'Profile' },
] as const;

/**
 * Any index that is neither QuickChat nor Home falls through to the person icon, so a further tab
 * needs its own case here.
 */
function EntryIcon({ index, color }: { index: number; color: string }): ReactElement {
  if (index === QUICK_CHAT_TAB) return <BrandIcons name="whatsapp" size={24} color={color} />;
  return <MaterialIcons name={index === HOME_TAB ? 'home' : 'person'} size={26} color={color} />;
}

/**
 * The shell's fixed bottom bar over a left-to-right gradient from brand green to a darker shade of
 * it (from a translucent brand green, white labels did not read at the bar's left end); labels are
 * always shown. Screen readers
 * find it as the page's navigation, holding its three tabs.
 */
export function HomeBottomBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  // The gradient's definition and the rectangle's `url(#...)` fill have to use the same id, or the
  // fill finds no gradient.
  const gradientId = useSvgId('homeBottomBar');
  // Snack bars float above the bar, not over it.
  const reserve = useSnackBarClearance();
  // The bottom inset is padding on the measured view, so the reported height already includes it.
  // The gradient comes first, to lie behind the tabs, and ignores touches.
  return (
    <View
      role="navigation"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={(event) => reserve(event.nativeEvent.layout.height)}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppColors.brandGreen} stopOpacity={1} />
            <Stop offset="1" stopColor={AppColors.bottomBarEnd} stopOpacity={1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View role="tablist" style={styles.entries}>
        {ENTRIES.map(({ index, label }) => {
          const selected = index === selectedIndex;
          const color = selected ? AppColors.white : UNSELECTED;
          return (
            <Pressable
              key={index}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={styles.entry}
            >
              <EntryIcon index={index} color={color} />
              <Text style={[styles.label, selected ? styles.selectedLabel : null, { color }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The background is transparent because the SVG paints it. Equal `flex` gives each tab a third of
 * the width.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    ...Elevation.bottomBar,
  },
  entries: { flex: 1, flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  label: { ...Typography.labelSmall },
  selectedLabel: { fontSize: 14 },
});
