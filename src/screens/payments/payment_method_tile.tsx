import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { pressOnKeys } from '../../platform/keyboard_press';
import { AppColors, fontStyle, METHOD_TILE_SHADOWS, Radius, Spacing } from '../../theme';
import { MaterialIcons } from '../../ui/icons';
import type { PaymentMethod } from './payment_methods';

const SELECTION_MS = 250;

/**
 * One method of the grid: its icon in its colour, its caption and a selection mark. Turning selected
 * (or not) moves the border and shadow over 250 ms, easing in and out. For screen readers it is a
 * radio button of the grid's choice; Space presses it as Enter does. The tile is at least
 * `minHeight` high and grows with its texts, so the mark never covers the caption.
 */
export function PaymentMethodTile({
  method,
  selected,
  minHeight,
  onPress,
}: {
  method: PaymentMethod;
  selected: boolean;
  minHeight: number;
  onPress: () => void;
}): ReactElement {
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_MS,
      easing: Easing.inOut(Easing.ease),
      // Borders and shadows are layout styles: the native driver cannot move them.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, selection]);

  const look = {
    borderWidth: selection.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }),
    borderColor: selection.interpolate({
      inputRange: [0, 1],
      outputRange: [AppColors.grey300, AppColors.lightGreen],
    }),
    boxShadow: selection.interpolate({ inputRange: [0, 1], outputRange: [...METHOD_TILE_SHADOWS] }),
  };
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      // The icon is a glyph of the icon font: the caption alone names the method.
      aria-label={method.name}
      onPress={onPress}
      {...pressOnKeys([' '], onPress)}
      style={[styles.cell, { minHeight }]}
    >
      <Animated.View style={[styles.tile, look]}>
        <MaterialIcons name={method.icon} size={40} color={AppColors[method.color]} />
        <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
          {method.name}
        </Text>
        <MaterialIcons
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={18}
          color={selected ? AppColors.lightGreen : AppColors.grey700}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    paddingVertical: Spacing.s,
    // The longest caption ("Mastercard") fits a 320-wide screen's tile.
    paddingHorizontal: Spacing.xxs,
  },
  caption: {
    ...fontStyle('poppins', 700),
    fontSize: 13,
    color: AppColors.grey900,
    textAlign: 'center',
  },
});
