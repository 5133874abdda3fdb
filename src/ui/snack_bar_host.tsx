import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../navigation/navigator';
import { AppColors, Elevation, Spacing, Typography } from '../theme';
import { ShapeIcon } from './shape_icons';
import { defaultSnackBarLook } from './snack_bar_look';
import type { SnackBarQueue } from './snack_bars';

/**
 * Draws the snack bar on show at the bottom of the app, floating with its margin, in its look, and
 * above the top page's bottom bar when it has one.
 */
export function SnackBarHost({
  queue,
  navigator,
}: {
  queue: SnackBarQueue;
  navigator: Navigator;
}): ReactElement | null {
  const snackBar = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const topPage = routes.filter((route) => route.isPage).pop();
  const clearance = useSyncExternalStore(
    queue.subscribe,
    () => queue.bottomClearance(topPage?.key),
    () => queue.bottomClearance(topPage?.key),
  );
  if (snackBar === null) return null;
  const { message } = snackBar;
  const look = (snackBar.look ?? defaultSnackBarLook)(message);
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            margin: look.margin,
            marginBottom: look.margin + clearance,
            borderRadius: look.borderRadius,
            backgroundColor: look.backgroundColor,
            justifyContent: look.centered ? 'center' : 'flex-start',
          },
        ]}
      >
        {message.icon !== undefined ? (
          <View style={{ marginRight: look.gap }}>
            <ShapeIcon name={message.icon} size={look.iconSize} color={AppColors.white} />
          </View>
        ) : null}
        <Text
          style={[
            styles.message,
            look.fontFamily !== undefined ? { fontFamily: look.fontFamily } : null,
            look.centered ? null : styles.grow,
          ]}
        >
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: 14,
    ...Elevation.snackBar,
  },
  message: { ...Typography.body, color: AppColors.white },
  grow: { flexShrink: 1, flexGrow: 1 },
});
