import type { AppRoutes } from './app_routes';
import type { RoutePlan } from './route_plan';

/** Every page and pop-up the app shows, by the name of its component: those the route table makes. */
export type ScreenName = {
  [K in keyof AppRoutes]: AppRoutes[K] extends (...args: never[]) => RoutePlan<infer S> ? S : never;
}[keyof AppRoutes];
