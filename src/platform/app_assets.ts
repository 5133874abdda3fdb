/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AppAssetName, AssetLoader } from './app_assets_types';

const MODULES: Record<AppAssetName, number> = {
  'assets/images/logo.png': require('../../assets/images/logo.png'),
};

/** Android: the bundled file copied to the cache by expo-asset, then read. */
export function createAssetLoader(): AssetLoader {
  return {
    async bytesOf(name) {
      const asset = await Asset.fromModule(MODULES[name]).downloadAsync();
      if (asset.localUri === null) throw new Error(`${name} could not be copied from the app`);
      return new File(asset.localUri).bytes();
    },
  };
}
