import { Asset } from 'expo-asset';

import type { PackagedAsset, ReadAssetBytes } from './packagedAsset';

/** In the browser packaged files are served beside the bundle, so they are fetched from their address. */
export const readAssetBytes = (async (asset: PackagedAsset) => {
  const response = await fetch(Asset.fromModule(asset.module).uri);
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}) satisfies ReadAssetBytes;
