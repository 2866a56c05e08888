// The black still that other parts use as a placeholder image: copied once from the application package.
import { copy, DOCUMENTS, ensureDir, exists } from '../files/fileHelpers';
import { newId } from '../model/ids';
import type { MediaSource } from '../model/source';
import { IMAGE_SOURCE_US } from '../model/source';
import { BLACK_STILL_NAME } from './blackStill';
import { loadBlackStill } from './blackStillAsset';

const BLACK_STILL_SIZE = 16;

/** A new image source on the shared black still; rejects when the packaged still cannot be loaded. */
export async function blackSource(): Promise<MediaSource> {
  const dir = `${DOCUMENTS}generated/`;
  const file = `${dir}${BLACK_STILL_NAME}`;
  await ensureDir(dir);
  if (!(await exists(file))) {
    const packaged = await loadBlackStill().catch(() => null);
    if (!packaged) throw new Error('Cierny obrazok sa nepodarilo nacitat.');
    await copy(packaged, file);
  }
  return {
    id: newId(),
    uri: file,
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width: BLACK_STILL_SIZE,
    height: BLACK_STILL_SIZE,
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: [],
  };
}
