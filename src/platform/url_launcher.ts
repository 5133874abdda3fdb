import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

/** Android: the system decides which app opens a link (market:// opens the Play Store). */
export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    async launchExternal(url) {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    },
  };
}
