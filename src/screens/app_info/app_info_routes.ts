import { entry } from '../../navigation/route_plan';

export const appInfoRoutes = {
  /** The about page, opened from the profile. */
  appInfo: entry('AppInfoScreen', () => ({})),
};
