// A photo turned into a sticker image, with its background removed by the native module.
import { DOCUMENTS, ensureDir } from '../files/fileHelpers';
import { getSegmentationMode, log, setSegmentationMode } from '../log';
import { newId } from '../model/ids';
import { onModelProgress, VideoTransformer } from '../native/videoTransformer';

export interface StickerCutout {
  uri: string;
  width: number;
  height: number;
  /** True when the background was removed, false when the photo was passed through. */
  cutout: boolean;
}

export interface PhotoImage {
  uri: string;
  width: number;
  height: number;
}

async function prepareModel(onProgress?: (progress: number, state: string) => void): Promise<void> {
  const end = onModelProgress((progress, state) => onProgress?.(progress, state));
  try {
    const { available } = await VideoTransformer.prepareSegmentation();
    if (!available) log.warn('import', 'modul segmentacie nedostupny - pojde zalozny model (len ludia)');
  } catch (e) {
    log.warn('import', 'priprava modelu zlyhala', e);
  } finally {
    end();
  }
}

/** Rejects when the native background removal rejects; the segmentation mode then stays as it was. */
export async function stickerFromPhoto(
  image: PhotoImage,
  removeBackground: boolean,
  onProgress?: (progress: number, state: string) => void,
): Promise<StickerCutout> {
  if (!removeBackground) return { uri: image.uri, width: image.width, height: image.height, cutout: false };
  const mode = await getSegmentationMode();
  if (mode === 'auto') await prepareModel(onProgress);

  const dir = `${DOCUMENTS}stickers/`;
  await ensureDir(dir);
  const startedAt = Date.now();
  const out = `${dir}${newId()}.png`;
  log.info('import', 'odstranujem pozadie', { mode, w: image.width, h: image.height });
  // A native crash would lose what is still queued.
  await log.flush();

  const answer = await VideoTransformer.removeBackground(image.uri, out, mode);
  log.info('import', 'nalepka bez pozadia', {
    ms: Date.now() - startedAt,
    w: answer.width,
    h: answer.height,
    cropped: answer.cropped,
    mode,
    fallback: answer.fallback ?? null,
  });
  if (answer.fallback === 'crash') {
    await setSegmentationMode('selfie', 'nativny pad modulu Subject Segmentation (samostatny proces)');
  }
  return { uri: answer.uri, width: answer.width, height: answer.height, cutout: true };
}
