import type { UrlLauncher } from './url_launcher_types';

/** Schemes a browser hands to another application or tab; market:// links have no handler here. */
const OPENABLE = /^(https?:|mailto:|tel:|whatsapp:)/i;

export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => OPENABLE.test(url),
    async launchExternal(url) {
      if (!OPENABLE.test(url)) return false;
      if (/^(mailto:|tel:)/i.test(url)) {
        window.location.href = url;
        return true;
      }
      // With noopener the browser gives no window handle back, so the call itself is the answer.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
