import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Radius } from '../../theme';
import { mixColors, withOpacity } from '../../theme_color';

/**
 * The colour behind white text on the sign-in wave: the palette's primary, a quarter darker. The
 * wave's lower gradient is light where these texts stand, so without it they did not read.
 */
export function textScrimColour(primary: string): string {
  return mixColors(primary, AppColors.black, 0.25);
}

/** A rounded chip of `colour` at 90 % hugging the texts it holds. */
export function TextScrim({
  colour,
  children,
}: {
  colour: string;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.9) }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.l,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
