import { createContext, useContext } from 'react';

import type { AppRoutes } from './app_routes';
import type { Navigator, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The entry a screen is shown in: screens check `navigator.contains(route)` before acting late. */
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside NavigatorView');
  return navigator;
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute outside a navigator entry');
  return route;
}

/** The app's route table (`src/routes.tsx` in the app, fakes in tests). */
export const RoutesContext = createContext<AppRoutes | null>(null);
