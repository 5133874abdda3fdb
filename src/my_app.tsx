/*
 * Builds the root of the app: it picks the first screen, keeps the navigation stack and the snack
 * bar queue, and hands services, routes, theme and messages down through contexts. The stack is
 * made with its first entry already pushed, so the view has something to draw from its first
 * render. Two outside sources feed the tree: the theme notifier, which selects the light or dark
 * theme, and session expiry, which pushes a dialog onto the stack. A change of theme also lays a
 * fading cover in the old page colour over the screens.
 */
import {
  type ReactElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { type AppServices, AppServicesContext } from './app_services';
import { Navigator, type NavigatorObserver, type RouteSpec } from './navigation/navigator';
import { RoutesContext } from './navigation/navigator_context';
import { NavigatorView } from './navigation/navigator_view';
import { useAppFontsReady } from './platform/app_fonts';
import { AppFrame } from './platform/app_frame';
import { DatePickerHost } from './platform/date_picker';
import { FadingCover } from './platform/fading_cover';
import { SafeAreaRoot } from './platform/safe_area_root';
import { setAppTitle } from './platform/system_ui';
import { appRoutes } from './routes';
import { type AppTheme, darkTheme, lightTheme } from './theme';
import { AppThemeContext } from './theme_context';
import { ThemeNotifier } from './theme_notifier';
import { SnackBarContext } from './ui/messenger_context';
import { SnackBarHost } from './ui/snack_bar_host';
import { SnackBarQueue } from './ui/snack_bars';
import { isVersionSupported } from './version_gate';

const APP_TITLE = 'Karovi RDC';

export interface MyAppProps {
  services: AppServices;
  /** The root's one navigation observer (screen-view analytics). */
  navigatorObserver?: NavigatorObserver;
}

/** The first screen, decided once: the forced-update page for an unsupported build, else sign-in. */
function firstRoute(services: AppServices): RouteSpec {
  // The gate is judged on the config alone, before any screen exists. An unsupported build
  // therefore never has the sign-in entry on its stack.
  const supported = isVersionSupported(
    services.config.currentAppVersion,
    services.config.minimumSupportedVersion,
  );
  const route = supported ? appRoutes.authWrapper() : appRoutes.unsupportedVersion();
  // The route's own name is overridden, so the observer sees "/" whichever of the two screens
  // comes first.
  return { ...route, name: '/' };
}

/** The application root: title, themes, the version gate and the navigation stack. */
export function MyApp({ services, navigatorObserver }: MyAppProps): ReactElement {
  // The initialiser runs once per mount, so the stack survives redraws. The observer and services
  // of the first render are the ones used here: passing others later neither replaces the observer
  // nor repeats the version check.
  const [navigator] = useState(() => {
    const made = new Navigator(navigatorObserver);
    made.push(firstRoute(services));
    return made;
  });
  const [snackBars] = useState(() => new SnackBarQueue());
  const fontsReady = useAppFontsReady();
  const theme = useThemeFromMode();

  useEffect(() => setAppTitle(APP_TITLE), []);
  // What subscribe returns is handed to React as the cleanup, so the listener goes when the root
  // unmounts or the services change.
  useEffect(
    () => services.sessionExpiry.subscribe(() => offerSignIn(navigator)),
    [services, navigator],
  );

  // The providers wrap the navigator view, so pages and pop-ups alike can read them. Until the
  // fonts are ready the stack exists but is not drawn; only the page background shows. The fade
  // comes after the screens and so covers them, while the snack bars and the date picker stay
  // above it.
  return (
    <SafeAreaRoot>
      <AppServicesContext.Provider value={services}>
        <RoutesContext.Provider value={appRoutes}>
          <AppThemeContext.Provider value={theme}>
            <SnackBarContext.Provider value={snackBars}>
              <AppFrame>
                <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
                  {fontsReady ? <NavigatorView navigator={navigator} /> : null}
                  <ThemeChangeFade theme={theme} />
                  <SnackBarHost queue={snackBars} navigator={navigator} />
                  <DatePickerHost />
                </View>
              </AppFrame>
            </SnackBarContext.Provider>
          </AppThemeContext.Provider>
        </RoutesContext.Provider>
      </AppServicesContext.Provider>
    </SafeAreaRoot>
  );
}

/** The council refused the session: one dialog leads back to the login screen, however many asked. */
function offerSignIn(navigator: Navigator): void {
  // Looks through the whole stack, not just the top, so a dialog covered by another entry still
  // counts. A push updates routes at once, so two reports in a row add one dialog. Once it has
  // left the stack, a later report opens a new one.
  if (navigator.routes.some((route) => route.screen === 'SessionExpiredDialog')) return;
  void navigator.push(appRoutes.sessionExpiredDialog());
}

function useThemeFromMode(): AppTheme {
  const notifier = ThemeNotifier.instance;
  // The notifier's functions are passed bare, so they must work without being called on the
  // notifier.
  const mode = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  const system = useColorScheme();
  // The device setting counts only in 'system' mode: 'light' on a dark device stays light, and
  // 'system' with no known scheme falls back to light.
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return dark ? darkTheme : lightTheme;
}

/** Theme changes are animated: the previous page colour fades out over 200 ms. */
function ThemeChangeFade({ theme }: { theme: AppTheme }): ReactElement | null {
  // A ref, because remembering the last theme must not cause a redraw of its own.
  const previous = useRef(theme);
  const [fade, setFade] = useState<{ colour: string; key: number } | null>(null);
  const faded = useCallback(() => setFade(null), []);

  useEffect(() => {
    // True on mount, so the first theme appears without a fade. The comparison is by identity,
    // which works because the theme is one of two shared objects.
    if (previous.current === theme) return;
    const colour = previous.current.pageBackground;
    // A new key remounts the cover, so a change in the middle of a fade starts afresh. Light to
    // dark gives key 1; back to light before it ends gives key 2 with the dark colour.
    setFade((old) => ({ colour, key: (old?.key ?? 0) + 1 }));
    previous.current = theme;
  }, [theme]);

  if (fade === null) return null;
  return <FadingCover key={fade.key} colour={fade.colour} onFaded={faded} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
