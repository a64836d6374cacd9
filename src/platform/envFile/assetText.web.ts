// Browser twin of assetText.ts.

import { Asset } from 'expo-asset';

import type { AssetTextReader } from './envFileLoader';
import { packagedEnvFiles } from './packagedEnvFiles';

/** In the browser the packaged asset is a file served beside the bundle. */
export const readAssetText: AssetTextReader = async (fileName) => {
  const moduleId = packagedEnvFiles[fileName];
  if (moduleId === undefined) throw new Error(`No packaged asset ${fileName}`);
  // The default cache mode: the page preloads this file, and the server forbids storing it.
  const response = await fetch(Asset.fromModule(moduleId).uri);
  if (!response.ok) throw new Error(`Asset ${fileName} answered ${response.status}`);
  return response.text();
};
