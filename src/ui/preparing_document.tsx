import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, fontStyle, Radius, Spacing, Typography } from '../theme';
import { withOpacity } from '../theme_color';

const LABEL = 'Preparing document…';

/**
 * Over a page while one of its documents is being built: "Preparing document…" and how far it is
 * (`percent`), as a bar and a number, so a long document shows it is under way.
 */
export function PreparingDocument({ percent }: { percent: number }): ReactElement {
  return (
    <View style={styles.veil}>
      <View
        role="progressbar"
        aria-label={LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.card}
      >
        <ActivityIndicator size="small" color={AppColors.brandGreen} />
        <Text style={styles.label}>{LABEL}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

/** The progress bar's height; its ends are round. */
const BAR_HEIGHT = 6;

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.2),
  },
  card: {
    alignItems: 'center',
    gap: Spacing.s,
    width: 240,
    padding: Spacing.xl,
    borderRadius: Radius.l,
    backgroundColor: AppColors.white,
  },
  label: { ...Typography.emphasis, color: AppColors.grey900 },
  track: {
    alignSelf: 'stretch',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.paleGreen,
  },
  bar: { height: BAR_HEIGHT, backgroundColor: AppColors.brandGreen },
  percent: { ...fontStyle('poppins', 500), fontSize: 13, color: AppColors.grey700 },
});
