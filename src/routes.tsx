import type { ComponentProps, ComponentType } from 'react';

import { AuthWrapper, SignupPage } from './auth/auth_wrapper';
import { RemoveSavedAccountDialog } from './auth/remove_saved_account_dialog';
import { SessionExpiredDialog } from './auth/session_expired_dialog';
import type { AppRoutes } from './navigation/app_routes';
import { lazyScreens } from './navigation/lazy_screen';
import type { AnyRouteEntry, RoutePlan } from './navigation/route_plan';
import { prepareAfterSignInFaces } from './platform/app_fonts';
import { ROUTE_ENTRIES } from './screens/route_entries';
import { UnsupportedVersionScreen } from './screens/unsupported_version/unsupported_version_screen';

// The screens after sign-in come as one chunk, with their faces, when one of them is first shown or
// the sign-in form is being filled in; the login screen needs none of their code. A new one is
// exported by screens/after_sign_in.ts and drawn from there.
const afterSignIn = lazyScreens(() =>
  Promise.all([import('./screens/after_sign_in'), prepareAfterSignInFaces()]).then(
    ([screens]) => screens,
  ),
);

/**
 * The screens of the first screen's code, by the names their entries give them, each read when its
 * route is first made: a screen's module then runs (requires are inlined), so the ones start-up
 * does not show (the dialogs, the update page) cost the first screen's drawing nothing.
 */
const FIRST_SCREENS = {
  AuthWrapper: () => AuthWrapper,
  LoginScreen: () => AuthWrapper,
  SignupScreen: () => SignupPage,
  RemoveSavedAccountDialog: () => RemoveSavedAccountDialog,
  SessionExpiredDialog: () => SessionExpiredDialog,
  UnsupportedVersionScreen: () => UnsupportedVersionScreen,
};

type FirstScreens = { [K in keyof typeof FIRST_SCREENS]: ReturnType<(typeof FIRST_SCREENS)[K]> };
type Screens = FirstScreens & typeof afterSignIn;

/** The component that draws `screen`: one of the first screen's, else one of the chunk's. */
function componentOf(screen: string): ComponentType<object> {
  const first = (FIRST_SCREENS as Partial<Record<string, () => ComponentType<object>>>)[screen];
  return first?.() ?? (afterSignIn as unknown as Record<string, ComponentType<object>>)[screen];
}

/** Each entry names a screen that is drawn, with the props that screen takes. */
type Drawable<E extends Record<string, AnyRouteEntry>> = {
  [K in keyof E]: E[K]['screen'] extends keyof Screens
    ? ReturnType<E[K]['props']> extends ComponentProps<Screens[E[K]['screen']]>
      ? E[K]
      : `the props of "${E[K]['screen']}" do not fit it`
    : `no screen draws "${E[K]['screen']}"`;
};

const ENTRIES: Drawable<typeof ROUTE_ENTRIES> = ROUTE_ENTRIES;

function routeOf({ screen, props, ...options }: AnyRouteEntry, args: unknown[]): RoutePlan<string> {
  const Screen = componentOf(screen);
  return { screen, element: <Screen {...props(...args)} />, ...options };
}

/** The app's route table: every page and pop-up, with what it is given. */
export const appRoutes = {
  ...Object.fromEntries(
    Object.entries(ENTRIES as unknown as Record<string, AnyRouteEntry>).map(([name, entry]) => [
      name,
      (...args: unknown[]) => routeOf(entry, args),
    ]),
  ),
  prefetchHome: () => afterSignIn.HomeScreen.preload(),
} as AppRoutes;
