// The picture watermark: its PNG for the export, and a watermark picture made from a hand drawing.
import type { SkImage } from '@shopify/react-native-skia';

import { ensureDir, IMPORTED_DIR, OVERLAYS_DIR, writeText } from '@/foundation/files/fileHelpers';
import { newId } from '@/foundation/model/ids';
import type { DrawingFrame, Watermark } from '@/foundation/model';
import type { OverlayPng } from '../text/overlayPng';
import { createImageCache, drawImageStretched } from './imageCache';
import { drawToPngBase64 } from '../pngPicture';
import { drawStroke } from './strokes';
import { watermarkImageSize } from './watermarkRules';

const images = createImageCache();

export function loadWatermarkImage(uri: string): Promise<SkImage | null> {
  return images.load(uri);
}

/** The watermark's picture at its size on a frame W pixels wide; null without one or when it does not load. */
export async function renderWatermarkImagePng(watermark: Watermark, W: number): Promise<OverlayPng | null> {
  if (!watermark.imageUri) return null;
  const image = await loadWatermarkImage(watermark.imageUri);
  if (!image) return null;
  const { w, h } = watermarkImageSize(image, watermark, W);
  const base64 = drawToPngBase64(w, h, (canvas) => drawImageStretched(canvas, image, w, h));
  if (base64 === null) return null;
  await ensureDir(OVERLAYS_DIR);
  const path = `${OVERLAYS_DIR}watermark-${newId(6)}.png`;
  await writeText(path, base64, 'base64');
  return { path, widthPx: w, heightPx: h };
}

/** The box of a frame's strokes widened by the widest stroke and held to the canvas, at least 8 × 8. */
export function drawingBounds(frame: DrawingFrame, canvasW: number, canvasH: number) {
  let minX = 1;
  let minY = 1;
  let maxX = 0;
  let maxY = 0;
  let m = 0;
  for (const stroke of frame.strokes) {
    m = Math.max(m, stroke.width);
    const pts = stroke.points;
    for (let i = 0; i + 1 < pts.length; i += 2) {
      minX = Math.min(minX, pts[i]!);
      maxX = Math.max(maxX, pts[i]!);
      minY = Math.min(minY, pts[i + 1]!);
      maxY = Math.max(maxY, pts[i + 1]!);
    }
  }
  const left = Math.max(0, Math.floor(minX * canvasW - m));
  const top = Math.max(0, Math.floor(minY * canvasH - m));
  const right = Math.min(canvasW, Math.ceil(maxX * canvasW + m));
  const bottom = Math.min(canvasH, Math.ceil(maxY * canvasH + m));
  return { left, top, width: Math.max(8, right - left), height: Math.max(8, bottom - top) };
}

/**
 * One drawing frame as a watermark picture cropped to its strokes, kept in the documents folder; its
 * URI, or null for a frame without strokes. The drawing's background is left out.
 */
export async function drawingToPng(
  frame: DrawingFrame,
  canvasW: number,
  canvasH: number,
): Promise<string | null> {
  if (frame.strokes.length === 0) return null;
  const box = drawingBounds(frame, canvasW, canvasH);
  const base64 = drawToPngBase64(box.width, box.height, (canvas) => {
    canvas.translate(-box.left, -box.top);
    for (const stroke of frame.strokes) drawStroke(canvas, stroke, canvasW, canvasW, canvasH);
  });
  if (base64 === null) return null;
  await ensureDir(IMPORTED_DIR);
  const uri = `${IMPORTED_DIR}watermark-${newId(12)}.png`;
  await writeText(uri, base64, 'base64');
  images.forget(uri);
  return uri;
}
