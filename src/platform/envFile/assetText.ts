// Packaged text assets on the phone. Its browser twin is assetText.web.ts; both follow
// AssetTextReader in envFileLoader.ts.

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetTextReader } from './envFileLoader';
import { packagedEnvFiles } from './packagedEnvFiles';

/** Reads a packaged text asset from the app bundle. */
export const readAssetText: AssetTextReader = async (fileName) => {
  const moduleId = packagedEnvFiles[fileName];
  if (moduleId === undefined) throw new Error(`No packaged asset ${fileName}`);
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  if (!asset.localUri) throw new Error(`Asset ${fileName} could not be read`);
  return new File(asset.localUri).text();
};
