import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '../platform/native_driver';
import { AppColors, Radius, Spacing } from '../theme';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** How far a finger moves before the sheet takes the gesture as a drag. */
const DRAG_SLOP = 6;
/** Released lower than this share of its height, or flung down faster (px/ms), the sheet closes. */
const CLOSE_SHARE = 0.5;
const FLING_VELOCITY = 0.7;

/**
 * The surface of a modal bottom sheet, over the scrim the navigator draws: rounded top corners and a
 * grey drag handle. It slides up when shown; dragged down far enough or flung down it slides out and
 * calls `onDismiss`, else it springs back. `label` names it for screen readers (its title); the
 * navigator's pop-up layer moves the focus into it while it is shown.
 */
export function BottomSheet({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const height = useRef(0);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset]);

  const drag = useMemo(() => {
    const release = (dy: number, vy: number) => {
      if (dy > height.current * CLOSE_SHARE || vy > FLING_VELOCITY) {
        Animated.timing(offset, {
          toValue: height.current,
          duration: CLOSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(() => dismiss.current());
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > DRAG_SLOP && dy > Math.abs(dx),
      onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => release(dy, vy),
      onPanResponderTerminate: () => release(0, 0),
    });
  }, [offset]);

  return (
    <Animated.View
      tabIndex={-1}
      role="dialog"
      aria-modal
      aria-label={label}
      onLayout={(event) => {
        height.current = event.nativeEvent.layout.height;
      }}
      style={[
        styles.sheet,
        { paddingBottom: insets.bottom + Spacing.xl, transform: [{ translateY: offset }] },
      ]}
      {...drag.panHandlers}
    >
      <View style={styles.handle} aria-hidden />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    paddingHorizontal: Spacing.xl,
    // A drag with the mouse moves the sheet rather than selecting its texts.
    userSelect: 'none',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: Radius.xxs,
    marginTop: Spacing.l,
    marginBottom: Spacing.l,
    backgroundColor: AppColors.grey400,
  },
});
