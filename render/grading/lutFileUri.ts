import { Asset } from 'expo-asset';

import { lutAsset } from './lutAssets';

/**
 * The local file of a built-in LUT's strip, copied out of the application package on first use; on
 * the web the asset system serves it at its address, which then stands for the file. Null for an id
 * that is not a built-in LUT.
 */
export async function lutFileUri(id: string | null | undefined): Promise<string | null> {
  const packaged = lutAsset(id);
  if (!packaged) return null;
  const asset = Asset.fromModule(packaged.module);
  try {
    await asset.downloadAsync();
  } catch {
    // The asset's own address may still serve where no local copy could be made.
  }
  return asset.localUri ?? asset.uri;
}
