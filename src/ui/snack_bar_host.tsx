import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb, fontStyle } from '../theme';
import type { SnackBarQueue } from './snack_bars';
import { MaterialIcons } from './icons';

/** Draws the snack bar on show at the bottom of the app, floating with its margin. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }): ReactElement | null {
  const snackBar = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  if (snackBar === null) return null;
  const margin = snackBar.margin ?? 16;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            margin,
            borderRadius: snackBar.borderRadius ?? 4,
            backgroundColor: snackBar.backgroundColor ?? argb(0xff323232),
            justifyContent: snackBar.centered ? 'center' : 'flex-start',
          },
        ]}
      >
        {snackBar.icon !== undefined ? (
          <MaterialIcons
            name={snackBar.icon}
            size={snackBar.iconSize ?? 24}
            color={AppColors.white}
            style={{ marginRight: snackBar.gap ?? 8 }}
          />
        ) : null}
        <Text
          style={[
            styles.message,
            snackBar.fontFamily !== undefined ? { fontFamily: snackBar.fontFamily } : null,
            snackBar.centered ? null : styles.grow,
          ]}
        >
          {snackBar.message}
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
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  message: { ...fontStyle('poppins', 400), color: AppColors.white, fontSize: 14 },
  grow: { flexShrink: 1, flexGrow: 1 },
});
