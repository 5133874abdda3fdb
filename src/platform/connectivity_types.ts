/** What the platform knows of the device's network connection. */
export interface Connectivity {
  /**
   * True when the platform says the device has no network (flight mode, no Wi-Fi or data). A device
   * the platform cannot tell about counts as online.
   */
  isOffline(): Promise<boolean>;
}
