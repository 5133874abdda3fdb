import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BACK_POPS_PAGES, listenForBack } from '../platform/back_button';
import type { Navigator, Route } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';

/**
 * Draws the stack: every page stays mounted (so it keeps its state while covered) but only the top page
 * is displayed; pop-ups are drawn over the page below them with a scrim. The back button pops (on the
 * web, Escape closes a pop-up).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );

  useEffect(
    () =>
      listenForBack(() => {
        const top = navigator.top;
        if (top === undefined) return false;
        if (!top.isPage) return top.dismissible ? navigator.pop() : true;
        return BACK_POPS_PAGES && navigator.pop();
      }),
    [navigator],
  );

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.isPage ? (
              <View
                style={[styles.fill, index === topPage ? null : styles.hidden]}
                aria-hidden={index !== topPage || index !== routes.length - 1}
              >
                {route.element}
              </View>
            ) : (
              <PopupLayer navigator={navigator} route={route} visible={index > topPage} />
            )}
          </RouteContext.Provider>
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

function PopupLayer({
  navigator,
  route,
  visible,
}: {
  navigator: Navigator;
  route: Route;
  visible: boolean;
}): ReactElement {
  return (
    <View
      style={[
        styles.fill,
        route.kind === 'bottomSheet' ? styles.sheet : styles.centre,
        visible ? null : styles.hidden,
      ]}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityLabel="Dismiss"
        onPress={() => {
          if (route.dismissible) navigator.popRoute(route);
        }}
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
