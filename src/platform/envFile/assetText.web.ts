// Browser twin of assetText.ts.

import { Asset } from 'expo-asset';

import type { AssetTextReader } from './envFileLoader';
import { packagedEnvFiles } from './packagedEnvFiles';

/** In the browser the packaged asset is a file served beside the bundle. */
export const readAssetText: AssetTextReader = async (fileName) => {
  const moduleId = packagedEnvFiles[fileName];
  if (moduleId === undefined) throw new Error(`No packaged asset ${fileName}`);
  const response = await fetch(Asset.fromModule(moduleId).uri, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Asset ${fileName} answered ${response.status}`);
  return response.text();
};
