import { entry } from '../../navigation/route_plan';

export const userGuideRoutes = {
  /** The user guide, opened from the profile. */
  userGuide: entry('UserGuideScreen', () => ({})),
};
