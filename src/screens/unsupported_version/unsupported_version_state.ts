import type { UrlLauncher } from '../../platform/url_launcher_types';
import { errorText } from '../../error_text';
import { ScreenState } from '../../ui/screen_state';
import type { Messenger } from '../../ui/snack_bars';
import { storeLink } from '../../ui/store_link';

export const STORE_NOT_OPENED_MESSAGE =
  'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.';

/** The forced-update page: its one action opens the app's store page. */
export class UnsupportedVersionScreenState extends ScreenState {
  constructor(
    private readonly urlLauncher: UrlLauncher,
    private readonly storeAppId: string,
    private readonly messenger: Messenger,
  ) {
    super();
  }

  async _launchStore(): Promise<void> {
    try {
      const opened = await this.urlLauncher.launchExternal(storeLink(this.storeAppId));
      if (!opened && this.mounted) {
        this.messenger.showSnackBar({ message: STORE_NOT_OPENED_MESSAGE, durationMs: 4000 });
      }
    } catch (error) {
      if (this.mounted) {
        this.messenger.showSnackBar({
          message: `We ran into an issue launching the store: ${errorText(error)}`,
          durationMs: 4000,
        });
      }
    }
  }
}
