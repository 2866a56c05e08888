// The dissolve's noise texture, packaged as "assets/masks/dissolve.png" (made by
// scripts/make-dissolve-noise.ts from the noise table).
import { packagedFileUri } from '@/foundation/theme/packagedFileUri';
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';

export const DISSOLVE_NOISE_MODULE: PackagedAsset['module'] = require('../../assets/masks/dissolve.png');

export const DISSOLVE_NOISE_ASSET: PackagedAsset = {
  path: 'assets/masks/dissolve.png',
  module: DISSOLVE_NOISE_MODULE,
};

/** The texture's local file URI, for the native export. */
export function noiseFileUri(): Promise<string> {
  return packagedFileUri(DISSOLVE_NOISE_ASSET);
}
