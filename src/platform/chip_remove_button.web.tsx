import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Radius } from '../theme';
import { ShapeIcon } from '../ui/shape_icons';
import type { ChipRemoveButtonProps } from './chip_remove_button_types';
import { tooltipRef } from './tooltip';

/**
 * Web: a mouse has no long press anyone would find, so a chip carries a small remove button at its
 * end, reachable by mouse, touch and keyboard.
 */
export function ChipRemoveButton({
  label,
  color,
  onPress,
  onFocus,
}: ChipRemoveButtonProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      ref={tooltipRef(label)}
      onPress={onPress}
      onFocus={onFocus}
      style={styles.button}
    >
      <ShapeIcon name="close" size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: Radius.xl,
  },
});
