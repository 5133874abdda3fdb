/** The app's page in the Android app store. */
export function storeLink(storeAppId: string): string {
  return `market://details?id=${storeAppId}`;
}
