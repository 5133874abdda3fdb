import { entry } from '../../navigation/route_plan';

export const privacyPolicyRoutes = {
  /** The privacy policy, opened from the profile. */
  privacyPolicy: entry('PrivacyPolicyScreen', () => ({})),
};
