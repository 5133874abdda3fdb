import { type ReactElement, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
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
  return (
    <View
      ref={layer}
      tabIndex={-1}
      style={[
        styles.fill,
        route.kind === 'bottomSheet' ? styles.sheet : styles.centre,
        visible ? null : styles.hidden,
      ]}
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
