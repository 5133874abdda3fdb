/** Opens links in other apps: WhatsApp, the e-mail app, the store, the browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an external application; answers false when nothing could open it. */
  launchExternal(url: string): Promise<boolean>;
}
