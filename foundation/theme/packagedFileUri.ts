import { Asset } from 'expo-asset';

import type { PackagedAsset } from './packagedAsset';

/**
 * The local file of a packaged asset, copied out of the application package on first use; on the
 * web the asset system serves it at its address, which then stands for the file.
 */
export async function packagedFileUri(packaged: PackagedAsset): Promise<string> {
  const asset = Asset.fromModule(packaged.module);
  try {
    await asset.downloadAsync();
  } catch {
    // The asset's own address may still serve where no local copy could be made.
  }
  return asset.localUri ?? asset.uri;
}
