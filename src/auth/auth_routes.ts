import type { RouteSpec } from '../navigation/navigator';

/**
 * The pages the sign-in screens hand over to. `AuthWrapper` makes them, so the two screens that open
 * each other need not import each other.
 */
export interface AuthRoutes {
  home(accountNumber: string): RouteSpec;
  login(): RouteSpec;
  signup(): RouteSpec;
}
