import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PackagedAsset, ReadAssetBytes } from './packagedAsset';

/** On the phone the asset is copied out of the application package into a local file first. */
export const readAssetBytes = (async (asset: PackagedAsset) => {
  const local = await Asset.fromModule(asset.module).downloadAsync();
  if (!local.localUri) return null;
  return new File(local.localUri).bytes();
}) satisfies ReadAssetBytes;
