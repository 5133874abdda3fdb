import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher_types';

/**
 * Android: the system decides which app opens a link (market:// opens the Play Store). Asking first
 * is only as good as the manifest's `<queries>` (plugins/android_queries.ts), so a link is opened
 * directly and a failed open means that no app could open it.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async launchExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
