/*
 * Offers the statement layouts as a floating menu that is itself a route. The rows are built from
 * a constant table, and pressing one pops the route with that row's layout as the result. The menu
 * produces no document; acting on the layout is left to whoever receives the result.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { AppColors, Elevation, Radius, Spacing, Typography } from '../../theme';
import { APP_BAR_HEIGHT } from '../../ui/app_bar';
import { type MaterialIconName, MaterialIcons } from '../../ui/icons';
import type { StatementLayout } from './statement_document';

/** The menu's entries, in order. */
const ENTRIES: {
  /**
   * Serves both as the React key of the row and as the value the menu pops with, so two entries
   * must not share a layout.
   */
  layout: StatementLayout;
  icon: MaterialIconName;
  /**
   * Tints the icon only; the title and subtitle have fixed greys.
   */
  color: string;
  title: string;
  subtitle: string;
}[] = [
  {
    layout: 'usd_only',
    icon: 'attach-money',
    color: AppColors.brandGreen,
    title: 'USD Statement',
    subtitle: 'Invoices, Payments, & Balance in USD',
  },
  {
    layout: 'mixed',
    icon: 'currency-exchange',
    color: AppColors.warningOrange,
    title: 'MultiCurrency Statement',
    subtitle: 'Transactions in ZWG with USD Running Balance',
  },
];

/**
 * The print icon's menu, under the title bar's right end: the two documents of the statement, with a
 * divider between them. It pops with the chosen layout; a tap outside closes it with none.
 */
export function StatementPrintMenu(): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  // The top inset pushes the menu below the status bar area. Taking Spacing.s off the bar's height
  // lets the menu overlap the lower edge of the title bar by that amount.
  const insets = useSafeAreaInsets();
  // Passes this menu's own route together with the result: pressing the second row pops it with
  // 'mixed'.
  const choose = (layout: StatementLayout) => navigator.popRoute(route, layout);
  return (
    <View
      role="menu"
      aria-label="Generate Document"
      style={[styles.menu, { top: insets.top + APP_BAR_HEIGHT - Spacing.s }]}
    >
      {ENTRIES.map((entry, index) => (
        <Fragment key={entry.layout}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MenuEntry {...entry} onPress={() => choose(entry.layout)} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The caller spreads a whole entry, but layout is left out of the props type because the row does
 * not use it. The onPress closure already carries the layout.
 */
function MenuEntry({
  icon,
  color,
  title,
  subtitle,
  onPress,
}: Omit<(typeof ENTRIES)[number], 'layout'> & { onPress: () => void }): ReactElement {
  return (
    <Pressable
      role="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In texts, flexShrink lets a long subtitle wrap inside the 320 maximum width; React Native does
 * not shrink a view by default, so without it the text could run past the menu's edge.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: Spacing.s,
    maxWidth: 320,
    borderRadius: Radius.xs,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
    ...Elevation.menu,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.l,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.l,
  },
  pressed: { backgroundColor: AppColors.grey100 },
  texts: { flexShrink: 1 },
  title: { ...Typography.labelLarge, color: AppColors.grey900 },
  subtitle: { ...Typography.caption, color: AppColors.grey600 },
  divider: { height: 1, backgroundColor: AppColors.grey300 },
});
