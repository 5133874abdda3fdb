import { authRoutes } from '../auth/auth_routes';
import type { RoutesOf } from '../navigation/route_plan';
import { accountsRoutes } from './accounts/accounts_routes';
import { appInfoRoutes } from './app_info/app_info_routes';
import { homeRoutes } from './home/home_routes';
import { paymentsRoutes } from './payments/payments_routes';
import { privacyPolicyRoutes } from './privacy_policy/privacy_policy_routes';
import { profileRoutes } from './profile/profile_routes';
import { unsupportedVersionRoutes } from './unsupported_version/unsupported_version_routes';
import { userGuideRoutes } from './user_guide/user_guide_routes';

/**
 * The entries of every area's route module: what the root's route table draws (`src/routes.tsx`)
 * and tests record (`recordingRoutes`). They name the screens they show; none imports one.
 */
export const ROUTE_ENTRIES = {
  ...authRoutes,
  ...unsupportedVersionRoutes,
  ...homeRoutes,
  ...accountsRoutes,
  ...paymentsRoutes,
  ...profileRoutes,
  ...appInfoRoutes,
  ...privacyPolicyRoutes,
  ...userGuideRoutes,
};

type EntryRoutes = RoutesOf<typeof ROUTE_ENTRIES>;

declare module '../navigation/app_routes' {
  // The route table takes and makes what the entries do.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRoutes extends EntryRoutes {}
}
