import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/native_driver';
import { AppColors, circle } from '../../theme';
import { withOpacity } from '../../theme_color';
import { MaterialIcons } from '../../ui/icons';

const SIZE = 70;

/**
 * The waiting mark of the payment dialogs: a spinner ring (green at half opacity on a faint green
 * track) with a green two-way-arrows icon turning inside it once every 2 s, from the start, for as
 * long as the dialog is shown.
 */
export function TurningIcon(): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={styles.ring}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ActivityIndicator
        aria-label="Waiting for the payment"
        size={SIZE}
        color={withOpacity(AppColors.successGreen, 0.5)}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialIcons name="swap-horiz" size={32} color={AppColors.successGreen} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    ...circle(SIZE),
    borderWidth: 4,
    borderColor: withOpacity(AppColors.successGreen, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
