// `prepareSegmentation` and `removeBackground` of the browser module. The browser has no platform
// subject segmentation, so every removal runs the packaged people-only model; in mode "auto" the
// answer says so with its fallback.
import type { BackgroundRemoval, SegmentationReady } from '@/foundation/native/videoTransformerTypes';
import { writeUri } from '../media/writeUri';
import { readable } from '../opfsReadable';
import { webEvents } from './events';
import { cropBox, matteAlpha } from './matte';
import { personMatte, selfieModel } from './selfieModel';

export const NO_PERSON = 'Na fotke sa nenasla postava, pozadie sa nedalo odstranit.';

/** Photos are cut out at most this large on their longer side, as a sticker needs no more. */
const MAX_SIDE = 2048;

export async function prepareSegmentation(): Promise<SegmentationReady> {
  // Only the packaged model exists here: loading it is the one step to report.
  webEvents.emit('onModelProgress', { progress: 0, state: 'installing' });
  await selfieModel();
  webEvents.emit('onModelProgress', { progress: 1, state: 'completed' });
  return { available: false };
}

/** A canvas to draw on and read back from. */
export function canvasOf(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('Prehliadac nedal platno na kreslenie.');
  return { canvas, ctx };
}

export async function removeBackground(
  imageUri: string,
  outPngUri: string,
  mode: 'auto' | 'selfie',
): Promise<BackgroundRemoval> {
  const bitmap = await createImageBitmap(await readable(imageUri)).catch(() => {
    throw new Error('Fotku sa nepodarilo precitat.');
  });
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const photo = canvasOf(width, height);
  photo.ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();

  const matte = await personMatte(photo.canvas);
  const pixels = photo.ctx.getImageData(0, 0, width, height);
  const alpha = new Uint8ClampedArray(width * height);
  for (let i = 0; i < alpha.length; i++) {
    alpha[i] = matteAlpha(matte.data[i * 4] ?? 0);
    pixels.data[i * 4 + 3] = alpha[i] ?? 0;
  }
  const box = cropBox(alpha, width, height);
  if (!box) throw new Error(NO_PERSON);
  photo.ctx.putImageData(pixels, 0, 0);

  const out = canvasOf(box.width, box.height);
  out.ctx.drawImage(photo.canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  const png = await new Promise<Blob>((resolve, reject) =>
    out.canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Nalepku sa nepodarilo ulozit.'))),
      'image/png',
    ),
  );
  await writeUri(outPngUri, png);
  const cropped = box.width !== width || box.height !== height;
  return {
    uri: outPngUri,
    width: box.width,
    height: box.height,
    cropped,
    ...(mode === 'auto' ? { fallback: 'selfie' } : {}),
  };
}
