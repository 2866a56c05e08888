// The application's animated stickers and library sounds, copied from its own package.
import * as files from '@/foundation/files/fileHelpers';
import { packagedFileUri } from '@/foundation/theme/packagedFileUri';
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';
import { animatedVideoAsset } from '../stickers/animatedAssets';
import { soundAsset } from '../sounds/soundAssets';
import { createLibraryMedia } from './createLibraryMedia';

/**
 * An entry without an asset resolves to null, which copyOnce turns into its error for a missing
 * entry. The lookups below run only while the target file does not exist yet, so later uses skip
 * them.
 */
const local = (asset: PackagedAsset | null) => (asset ? packagedFileUri(asset) : Promise.resolve(null));

export const { animatedUri, animatedSource, soundUri, soundSource } = createLibraryMedia({
  files,
  packagedSticker: (sticker) => local(animatedVideoAsset(sticker)),
  packagedSound: (sound) => local(soundAsset(sound)),
});
