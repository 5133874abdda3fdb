/** Images of the app that are read as bytes (the statements' logo). */
export type AppAssetName = 'assets/images/logo.png';

export interface AssetLoader {
  /** The file's bytes as bundled with the app. */
  bytesOf(name: AppAssetName): Promise<Uint8Array>;
}
