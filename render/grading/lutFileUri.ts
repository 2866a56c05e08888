import { packagedFileUri } from '@/foundation/theme/packagedFileUri';

import { lutAsset } from './lutAssets';

/** The local file of a built-in LUT's strip; null for an id that is not a built-in LUT. */
export async function lutFileUri(id: string | null | undefined): Promise<string | null> {
  const packaged = lutAsset(id);
  return packaged ? packagedFileUri(packaged) : null;
}
