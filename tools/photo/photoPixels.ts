// Decoding, rendering and small pixel reads of photos on the drawing library's surfaces.
import {
  AlphaType,
  ColorType,
  ImageFormat,
  Skia,
  type SkImage,
  type SkSurface,
} from '@shopify/react-native-skia';

import { DOCUMENTS, ensureDir, writeText } from '@/foundation/files/fileHelpers';
import { EYEDROPPER_DEFAULT, type ChromaKey } from '@/foundation/keying/chromaKey';
import { keyLuma } from '@/foundation/keying/keyMath';
import { keyFromSamples } from '@/foundation/keying/keyPickers';
import { log } from '@/foundation/log';
import { newId } from '@/foundation/model/ids';
import { offscreenSurface } from '@/render/offscreenSurface';
import { createImageCache } from '@/render/stickers/imageCache';

import { drawPhotoEdit } from './drawPhotoEdit';
import { frameForAspect, rotatedSize, type PhotoEdit } from './photoEdit';

export const PHOTOS_DIR = `${DOCUMENTS}photos/`;
const RENDER_MAX_SIDE = 2400;
const SAMPLE_MAX_SIDE = 320;

export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface PixelSample {
  /** Straight RGBA bytes, rows from the top. */
  px: Uint8Array;
  w: number;
  h: number;
}

const cache = createImageCache();

/** The decoded photo, served from the cache after the first decode; null when it does not decode. */
export function loadPhoto(uri: string): Promise<SkImage | null> {
  return cache.load(uri);
}

/** Lets a decoded photo go, for a file that is about to be deleted. */
export function forgetPhoto(uri: string): void {
  cache.forget(uri);
}

function readRgba(surface: SkSurface, w: number, h: number): Uint8Array | null {
  surface.flush();
  const px = surface.makeImageSnapshot().readPixels(0, 0, {
    width: w,
    height: h,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  return px instanceof Uint8Array ? px : null;
}

/** The source rectangle of the image drawn over a fresh w × h surface, read back; null on any lack. */
function sampleRect(image: SkImage, sx: number, sy: number, sw: number, sh: number, w: number, h: number) {
  const surface = offscreenSurface(w, h);
  if (!surface) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('#00000000'));
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    canvas.drawImageRect(image, Skia.XYWHRect(sx, sy, sw, sh), Skia.XYWHRect(0, 0, w, h), paint);
    return readRgba(surface, w, h);
  } finally {
    surface.dispose();
  }
}

/** A copy of at most 320 px on the longer side, at least 8 px per side, for key detection. */
export async function readSmallPixels(uri: string): Promise<PixelSample | null> {
  const image = await loadPhoto(uri);
  if (!image) return null;
  const W = image.width();
  const H = image.height();
  const k = Math.min(1, SAMPLE_MAX_SIDE / Math.max(W, H));
  const w = Math.max(8, Math.round(W * k));
  const h = Math.max(8, Math.round(H * k));
  const px = sampleRect(image, 0, 0, W, H, w, h);
  return px ? { px, w, h } : null;
}

/** The key of a square around a relative point; the square stays inside the photo. */
export async function keyFromSample(
  uri: string,
  fx: number,
  fy: number,
  size: number = EYEDROPPER_DEFAULT,
): Promise<ChromaKey | null> {
  const image = await loadPhoto(uri);
  if (!image) return null;
  const W = image.width();
  const H = image.height();
  const s = Math.max(1, Math.min(64, Math.round(size)));
  const x0 = Math.max(0, Math.min(W - s, Math.round(fx * W - s / 2)));
  const y0 = Math.max(0, Math.min(H - s, Math.round(fy * H - s / 2)));
  const px = sampleRect(image, x0, y0, s, s, s, s);
  if (!px) return null;
  const key = keyFromSamples(px);
  log.info('photo', 'kluc zo vzorky', {
    key: key.color,
    luma: keyLuma(key),
    tolerance: key.tolerance,
    size: s,
    x0,
    y0,
  });
  return key;
}

/** Crop, turn, mirror, colour and eraser strokes into a new file in the photos folder. */
export async function renderPhoto(uri: string, edit: PhotoEdit, keepAlpha: boolean): Promise<PickedPhoto> {
  const image = await loadPhoto(uri);
  if (!image) throw new Error('Fotka sa neda nacitat.');
  const W = image.width();
  const H = image.height();
  const r = rotatedSize(W, H, edit.rotation);
  const f = frameForAspect(r.w, r.h, edit.aspect);
  const cw = Math.round(f.w / edit.zoom);
  const ch = Math.round(f.h / edit.zoom);
  const k = Math.min(1, RENDER_MAX_SIDE / Math.max(cw, ch));
  const w = Math.max(2, Math.round(cw * k));
  const h = Math.max(2, Math.round(ch * k));

  const surface = offscreenSurface(w, h);
  if (!surface) throw new Error('Nepodarilo sa vytvorit platno.');
  const transparent = keepAlpha || edit.strokes.length > 0;
  let bytes: string;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color(transparent ? '#00000000' : '#000000'));
    drawPhotoEdit(canvas, image, edit, w, h);
    surface.flush();
    const snapshot = surface.makeImageSnapshot();
    bytes = transparent
      ? snapshot.encodeToBase64(ImageFormat.PNG, 100)
      : snapshot.encodeToBase64(ImageFormat.JPEG, 92);
  } finally {
    surface.dispose();
  }

  await ensureDir(PHOTOS_DIR);
  const out = `${PHOTOS_DIR}${newId()}.${transparent ? 'png' : 'jpg'}`;
  await writeText(out, bytes, 'base64');
  log.info('photo', 'upravena', {
    w,
    h,
    rotation: edit.rotation,
    aspect: edit.aspect,
    filter: edit.filterId,
  });
  return { uri: out, width: w, height: h };
}
