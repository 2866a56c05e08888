// The packaged black still as a local file, through the asset loader (a file on the phone, the app's
// own address in the browser).
import { Asset } from 'expo-asset';

export async function loadBlackStill(): Promise<string | null> {
  const asset = await Asset.fromModule(require('../../assets/black.png')).downloadAsync();
  return asset.localUri ?? null;
}
