import { type ReactElement, startTransition, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme';
import type { Navigator, Route } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import { coveredLayerProps, usePopupFocus } from './popup_focus';
import { useSystemBack } from './system_back';

/**
 * Draws the stack: every page stays mounted (so it keeps its state while covered) but only the top page
 * is displayed; pop-ups are drawn over the page below them with a scrim. Everything under the top
 * layer is out of reach of screen readers and the keyboard. The system's back action (Android's
 * button, the browser's Back) goes back on the stack. Each page is the `main` landmark while shown.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const routes = useDrawnRoutes(navigator);
  useSystemBack(navigator);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });
  const top = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.isPage ? (
              <View
                role="main"
                style={[styles.fill, index === topPage ? null : styles.hidden]}
                {...coveredLayerProps(index !== top)}
              >
                {route.element}
              </View>
            ) : (
              <PopupLayer
                navigator={navigator}
                route={route}
                visible={index > topPage}
                onTop={index === top}
              />
            )}
          </RouteContext.Provider>
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

/**
 * The stack as drawn. A change of the stack is drawn as a transition: React draws the screen that
 * comes in slices, between which the page paints and takes input, and the screen on show stays
 * until the new one is ready (a dashboard drawn after the sign-in holds no long task).
 */
function useDrawnRoutes(navigator: Navigator): readonly Route[] {
  const [routes, setRoutes] = useState(() => navigator.routes);
  useEffect(() => {
    const draw = () => startTransition(() => setRoutes(navigator.routes));
    // A change between the first drawing and this subscription is drawn too.
    draw();
    return navigator.subscribe(draw);
  }, [navigator]);
  return routes;
}

/** How long a pop-up that guards against a double tap ignores taps. */
export const DOUBLE_TAP_GUARD_MS = 500;

/**
 * One pop-up over the scrim. While it is on top the keyboard stays inside it and Escape closes it
 * (when it may be dismissed, like a tap on the scrim or the back button).
 */
function PopupLayer({
  navigator,
  route,
  visible,
  onTop,
}: {
  navigator: Navigator;
  route: Route;
  visible: boolean;
  onTop: boolean;
}): ReactElement {
  const layer = useRef<View>(null);
  const dismiss = route.dismissible ? () => navigator.popRoute(route) : undefined;
  usePopupFocus(layer, visible && onTop, dismiss);
  const guardingTaps = useDoubleTapGuard(route.guardsDoubleTap);
  const insets = useSafeAreaInsets();
  let placement;
  if (route.kind === 'bottomSheet') placement = styles.sheet;
  else if (route.guardsDoubleTap) placement = [styles.top, { paddingTop: insets.top + 24 }];
  else placement = styles.centre;
  return (
    <View
      ref={layer}
      tabIndex={-1}
      style={[styles.fill, placement, visible ? null : styles.hidden]}
      {...coveredLayerProps(!onTop)}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        // Only a pointer taps the scrim: the keyboard dismisses with Escape and screen readers with
        // their own back gesture, so it is no stop of Tab and nothing they read.
        aria-hidden
        tabIndex={-1}
        testID="popup-scrim"
        onPress={dismiss}
      />
      {route.element}
      {guardingTaps ? (
        // Over the scrim and the pop-up alike: takes the taps of the first moments and does nothing.
        <View
          testID="tap-guard"
          style={StyleSheet.absoluteFill}
          aria-hidden
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </View>
  );
}

/** True during the first moments of a pop-up that guards against a double tap. */
function useDoubleTapGuard(guards: boolean): boolean {
  const [guarding, setGuarding] = useState(guards);
  useEffect(() => {
    if (!guards) return undefined;
    const timer = setTimeout(() => setGuarding(false), DOUBLE_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guards]);
  return guarding;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  top: { justifyContent: 'flex-start', alignItems: 'center', padding: 24 },
  sheet: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: AppColors.scrim },
});
