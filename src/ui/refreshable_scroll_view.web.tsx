import {
  type ReactElement,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, circle, Elevation } from '../theme';
import { MaterialIcons } from './icons';
import type { RefreshableScrollViewProps } from './refreshable_scroll_view_types';
import { useRefreshRunner } from './use_refresh_runner';

/** How far the finger travels per pixel the spinner moves, the spinner's travel, and where it rests. */
const DRAG_RESISTANCE = 2;
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
const REST_OFFSET = 16;
const DISC_SIZE = 40;

/**
 * The web has no pull-to-refresh of its own: a pull down that starts while the list is at its top
 * drags a brand-green spinner in (touch or mouse); released far enough, it refreshes and the spinner
 * stays until the refresh settles. Pulls that start lower down just scroll.
 */
export function RefreshableScrollView({
  onRefresh,
  style,
  contentContainerStyle,
  ref,
  ...scrollViewProps
}: RefreshableScrollViewProps): ReactElement {
  const [refreshing, refresh] = useRefreshRunner(onRefresh);
  const scrollView = useRef<ScrollView>(null);
  // A list that scrolls through this view reaches the scroll view itself.
  useImperativeHandle(ref, () => scrollView.current as ScrollView, []);
  const distance = usePullDown(scrollView, refresh);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        {...scrollViewProps}
        ref={scrollView}
        style={styles.fill}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
      {refreshing || distance > 0 ? <Spinner refreshing={refreshing} distance={distance} /> : null}
    </View>
  );
}

/**
 * How far (in pixels of the spinner's travel) a pull down from the top of `scrollView` has gone;
 * 0 when none is under way. A pull released at `TRIGGER_DISTANCE` or further calls `onPulled`.
 */
function usePullDown(scrollView: RefObject<ScrollView | null>, onPulled: () => void): number {
  const [distance, setDistance] = useState(0);
  const pulledCallback = useRef(onPulled);
  pulledCallback.current = onPulled;

  useEffect(() => {
    const node = scrollView.current?.getScrollableNode() as HTMLElement | undefined;
    if (node === undefined) return undefined;
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const travel = y - startY;
      if (travel <= 0 || node.scrollTop > 0) {
        pulled = 0;
        setDistance(0);
        return;
      }
      // Holds the list still while the spinner is dragged in.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(MAX_DISTANCE, travel / DRAG_RESISTANCE);
      setDistance(pulled);
    };
    const end = () => {
      if (startY !== null && pulled >= TRIGGER_DISTANCE) pulledCallback.current();
      startY = null;
      pulled = 0;
      setDistance(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      if (startY !== null) end();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollView]);
  return distance;
}

/** The spinner's disc: a turning arrow while it is dragged in, a progress ring while refreshing. */
function Spinner({
  refreshing,
  distance,
}: {
  refreshing: boolean;
  distance: number;
}): ReactElement {
  const offset = refreshing ? REST_OFFSET : distance - DISC_SIZE;
  return (
    <View pointerEvents="none" style={[styles.disc, { transform: [{ translateY: offset }] }]}>
      {refreshing ? (
        <ActivityIndicator color={AppColors.brandGreen} accessibilityLabel="Refreshing" />
      ) : (
        <MaterialIcons
          name="refresh"
          size={24}
          color={AppColors.brandGreen}
          style={{
            opacity: Math.min(1, distance / TRIGGER_DISTANCE),
            transform: [{ rotate: `${(distance / TRIGGER_DISTANCE) * 270}deg` }],
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    ...circle(DISC_SIZE),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevation.spinner,
  },
});
