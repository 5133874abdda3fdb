/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

import type { AppAssetName, AssetLoader } from './app_assets_types';

/**
 * The Record type demands an entry for each AppAssetName, so a new name does not compile until
 * listed.
 */
const MODULES: Record<AppAssetName, number> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
};

/** Web: the file as the web build serves it. */
export function createAssetLoader(): AssetLoader {
  return {
    async bytesOf(name) {
      const response = await fetch(Asset.fromModule(MODULES[name]).uri);
      // fetch also resolves on a 404, whose body would otherwise pass as the image.
      if (!response.ok) throw new Error(`${name} answered ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
