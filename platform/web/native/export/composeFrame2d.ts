// Draws a planned output frame that needs no shader pass on a 2D canvas: each picture fitted into its
// box and placed by the same matrices as the drawing library's path, faded by its opacity, the veil,
// then the picture entries. The browser draws a decoded frame without a trip through the graphics
// context, which is what makes this path cheap.
import type { FrameGeometry } from '@/render/decoders/metadata';

import type { FramePlan, OverlayDraw, PictureDraw, SourceKey } from './framePlan';
import {
  fitMatrix,
  frameMatrix,
  multiply,
  overlayMatrix,
  overlayRect,
  pictureMatrix,
  type Affine,
} from './placement';

export interface CanvasPicture {
  image: CanvasImageSource;
  geometry: FrameGeometry;
}

export interface CanvasFrameInputs {
  /** The decoded picture of each source the plan names; a missing one is left out. */
  pictures: ReadonlyMap<SourceKey, CanvasPicture>;
  /** Loaded picture entries by path. */
  images: ReadonlyMap<string, ImageBitmap>;
}

type Context = OffscreenCanvasRenderingContext2D;

function setMatrix(g: Context, m: Affine): void {
  g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
}

function drawPicture(g: Context, base: Affine, draw: PictureDraw, picture: CanvasPicture | undefined): void {
  if (!picture || !(draw.opacity > 0)) return;
  const { rotation, rawWidth, rawHeight } = picture.geometry;
  if (!(rawWidth > 0 && rawHeight > 0)) return;
  const box = { x: draw.box.left, y: draw.box.top, width: draw.box.width, height: draw.box.height };
  // The stored pixels are turned upright and contained in the box, as the chain's frame shader does.
  const fit = fitMatrix(rotation, rawWidth, rawHeight, box, 'contain');
  setMatrix(g, multiply(multiply(base, pictureMatrix(draw)), fit));
  g.globalAlpha = Math.min(1, draw.opacity);
  g.drawImage(picture.image, 0, 0, rawWidth, rawHeight);
}

function drawOverlay(g: Context, base: Affine, o: OverlayDraw, image: ImageBitmap | undefined): void {
  if (!image || !(o.opacity > 0)) return;
  const { x, y, width, height } = overlayRect(o);
  setMatrix(g, multiply(base, overlayMatrix(o)));
  g.globalAlpha = Math.min(1, o.opacity);
  g.drawImage(image, 0, 0, image.width, image.height, x, y, width, height);
}

/** The frame of `plan` on `g` (width × height), over the background colour. */
export function composeFrame2d(
  g: Context,
  plan: FramePlan,
  inputs: CanvasFrameInputs,
  size: { width: number; height: number; background: string },
): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  g.imageSmoothingEnabled = true;
  // Bilinear without mipmaps, as the drawing library samples frames and entries.
  g.imageSmoothingQuality = 'low';
  g.clearRect(0, 0, size.width, size.height);
  g.fillStyle = size.background;
  g.fillRect(0, 0, size.width, size.height);
  const base = frameMatrix(plan.shake, size);
  if (plan.main) drawPicture(g, base, plan.main, inputs.pictures.get(plan.main.source));
  for (const head of plan.heads) drawPicture(g, base, head, inputs.pictures.get(head.source));
  for (const layer of plan.layers) drawPicture(g, base, layer, inputs.pictures.get(layer.source));
  if (plan.veil > 0) {
    setMatrix(g, base);
    g.globalAlpha = Math.min(1, plan.veil);
    g.fillStyle = 'black';
    g.fillRect(0, 0, size.width, size.height);
  }
  // The watermark and the texts, then the stickers: the preview's stacking where no drawing lies between.
  for (const o of plan.overlaysUnderDrawings) drawOverlay(g, base, o, inputs.images.get(o.pngPath));
  for (const o of plan.overlays) drawOverlay(g, base, o, inputs.images.get(o.pngPath));
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
}
