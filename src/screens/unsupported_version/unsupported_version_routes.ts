import { entry } from '../../navigation/route_plan';

/** The forced-update screen: the only one of a build too old, so part of the first screen's code. */
export const unsupportedVersionRoutes = {
  unsupportedVersion: entry('UnsupportedVersionScreen', () => ({})),
};
