// Picking one photo, capturing a still of a video, and finding a key colour in a frame.
import { copy, ensureDir, remove } from '@/foundation/files/fileHelpers';
import { autoDetectBackground, autoDetectKey } from '@/foundation/keying/autoKey';
import type { ChromaKey } from '@/foundation/keying/chromaKey';
import { keyLuma } from '@/foundation/keying/keyMath';
import { log } from '@/foundation/log';
import { platformMedia } from '@/foundation/media/platformMedia';
import { newId } from '@/foundation/model/ids';
import { IMAGE_SOURCE_US, type MediaSource } from '@/foundation/model/source';
import { desktop } from '@/foundation/native/desktop';

import { loadPhoto, PHOTOS_DIR, readSmallPixels, type PickedPhoto } from './photoPixels';

/** One photo from the library or the desktop dialog, at the picker's URI; null when nothing was picked. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const shell = desktop();
  if (shell) {
    const uri = (await shell.pick('image'))[0];
    if (!uri) return null;
    try {
      const image = await loadPhoto(uri);
      return image ? { uri, width: image.width(), height: image.height() } : { uri, width: 1, height: 1 };
    } catch (e) {
      log.warn('photo', 'rozmery fotky sa nedali precitat', e);
      return { uri, width: 1, height: 1 };
    }
  }
  if (!(await platformMedia.requestLibraryPermission())) return null;
  const asset = (
    await platformMedia.pickFromLibrary({
      media: 'images',
      multiple: false,
      imageQuality: 1,
      highVideoQuality: false,
    })
  )?.[0];
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width || 1, height: asset.height || 1 };
}

/** A still of the video at a source time as a new image source; null when the shell cannot capture. */
export async function captureFrame(source: MediaSource, sourceUs: number): Promise<MediaSource | null> {
  await ensureDir(PHOTOS_DIR);
  const id = newId();
  const target = `${PHOTOS_DIR}Freeze-${id}.jpg`;
  let width: number;
  let height: number;
  const shell = desktop();
  if (shell) {
    if (!shell.frame) return null;
    const size = await shell.frame(source.uri, sourceUs / 1_000_000, target);
    if (!size) return null;
    ({ width, height } = size);
  } else {
    const frame = await platformMedia.videoFrame(source.uri, Math.round(sourceUs / 1000), 1);
    await copy(frame.uri, target);
    // The generator answers no size; the still's own decode gives it.
    const image = await loadPhoto(target);
    width = image?.width() ?? source.width;
    height = image?.height() ?? source.height;
    log.info('photo', 'zmrazena snimka', { sourceUs, width, height });
  }
  return {
    id,
    uri: target,
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width,
    height,
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: [target],
  };
}

/** A key colour found in the frame at sourceUs (a photo is read whole); null when nothing stands out. */
export async function detectKeyFromSource(source: MediaSource, sourceUs: number): Promise<ChromaKey | null> {
  let still: string | null = null;
  let uri = source.uri;
  if (source.kind === 'video') {
    const captured = await captureFrame(source, sourceUs);
    if (!captured) return null;
    still = captured.uri;
    uri = still;
  }
  let sample: Awaited<ReturnType<typeof readSmallPixels>>;
  try {
    sample = await readSmallPixels(uri);
  } finally {
    // The temporary still goes also when the read fails.
    if (still) await remove(still).catch(() => undefined);
  }
  if (!sample) return null;
  const { px, w, h } = sample;
  const key = autoDetectKey(px, w, h) ?? autoDetectBackground(px, w, h);
  log.info('photo', 'kluc auto', { key: key?.color ?? null, luma: key ? keyLuma(key) : 0, w, h });
  return key;
}
