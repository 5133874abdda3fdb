/*
 * Opens the app's store page and turns a refusal or an error into a short message. A successful
 * launch shows nothing.
 */
import { errorText } from '../../error_text';
import { storeLink } from '../../services/store_link';
import { ScreenState } from '../../ui/screen_state';

const STORE_NOT_OPENED_MESSAGE =
  'Couldn\'t open the store automatically. Please search for "Karovi RDC" in your app store manually to update.';

/** The forced-update page: its one action opens the app's store page. */
export class UnsupportedVersionState extends ScreenState {
  async _launchStore(): Promise<void> {
    const { urlLauncher, config } = this.ctx.services;
    try {
      const opened = await urlLauncher.launchExternal(storeLink(config.storeAppId));
      // The page may close while the launcher is busy, so `mounted` is read after the await, here
      // and in the catch branch.
      if (!opened && this.mounted) this._showSnack(STORE_NOT_OPENED_MESSAGE);
    } catch (error) {
      if (this.mounted) {
        this._showSnack(`We ran into an issue launching the store: ${errorText(error)}`);
      }
    }
  }

  /**
   * Both failure messages pass through here, so they share one tone and stay for 4 seconds.
   */
  private _showSnack(text: string): void {
    this.ctx.messenger.show({ text, tone: 'plain', durationMs: 4000 });
  }
}
