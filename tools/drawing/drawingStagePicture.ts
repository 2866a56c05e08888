// The drawing editor's stage as one picture: the background, the onion skins and the current frame.
import { Skia, type SkCanvas, type SkImage, type SkPicture } from '@shopify/react-native-skia';

import type { DrawingFrame } from '@/foundation/model';
import { isImageBackground } from '@/render/stickers/drawingRules';
import { drawStroke } from '@/render/stickers/strokes';

/**
 * Painted first whenever the background is not a "#" colour, so it also shows while an image is
 * still loading.
 */
const STAGE_BASE = '#2a2a2e';
const CHECKER = '#34343a';
const ONION_PREV_OPACITY = 0.35;
const ONION_NEXT_OPACITY = 0.2;

export interface DrawingStageInputs {
  frames: DrawingFrame[];
  current: number;
  background: string | null;
  /** The decoded image of an image background, once loaded. */
  image: SkImage | null;
  onionPrev: boolean;
  onionNext: boolean;
  playing: boolean;
  canvasWidthPx: number;
}

function fill(canvas: SkCanvas, color: string, x: number, y: number, w: number, h: number): void {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(color));
  canvas.drawRect(Skia.XYWHRect(x, y, w, h), paint);
}

/** The image scaled to cover the whole w × h stage, centred, the overflow cut off. */
function drawCover(canvas: SkCanvas, image: SkImage, w: number, h: number): void {
  const iw = image.width();
  const ih = image.height();
  // The larger ratio makes both sides reach the edges. A 400 × 300 image on a 200 × 300 stage
  // gives a scale of 1, and the middle 200 × 300 is taken, starting at x = 100.
  const s = Math.max(w / iw, h / ih);
  const sw = w / s;
  const sh = h / s;
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  canvas.drawImageRect(
    image,
    Skia.XYWHRect((iw - sw) / 2, (ih - sh) / 2, sw, sh),
    Skia.XYWHRect(0, 0, w, h),
    paint,
  );
}

function drawFrame(
  canvas: SkCanvas,
  frame: DrawingFrame | undefined,
  canvasW: number,
  w: number,
  h: number,
): void {
  // Strokes are drawn in stored order, so later ones cover earlier ones; a missing frame draws
  // nothing.
  for (const stroke of frame?.strokes ?? []) drawStroke(canvas, stroke, canvasW, w, h);
}

function drawFaded(canvas: SkCanvas, opacity: number, draw: () => void): void {
  const paint = Skia.Paint();
  paint.setAlphaf(opacity);
  // The layer fades the frame as a whole. Fading each stroke instead would show darker patches
  // where strokes overlap. The restore below must match this call, or later drawing would land in
  // the faded layer.
  canvas.saveLayer(paint);
  draw();
  canvas.restore();
}

export function drawingStagePicture(inputs: DrawingStageInputs, w: number, h: number): SkPicture {
  const { frames, current, background, image, canvasWidthPx: cw } = inputs;
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, w, h));
  const isColor = typeof background === 'string' && background.startsWith('#');
  fill(canvas, isColor ? background : STAGE_BASE, 0, 0, w, h);
  if (background === null) {
    // Two opposite quarters are filled and the other two keep the base, which makes a two-by-two
    // checker for a transparent background.
    fill(canvas, CHECKER, 0, 0, w / 2, h / 2);
    fill(canvas, CHECKER, w / 2, h / 2, w / 2, h / 2);
  }
  if (isImageBackground(background) && image) drawCover(canvas, image, w, h);

  // Skins are left out during playback, so each frame is seen alone.
  const showOnion = !inputs.playing;
  if (showOnion && inputs.onionPrev && current > 0) {
    drawFaded(canvas, ONION_PREV_OPACITY, () => drawFrame(canvas, frames[current - 1], cw, w, h));
  }
  // The order matters: the previous frame lies under the current strokes, the next one over them.
  drawFrame(canvas, frames[current], cw, w, h);
  if (showOnion && inputs.onionNext && current + 1 < frames.length) {
    drawFaded(canvas, ONION_NEXT_OPACITY, () => drawFrame(canvas, frames[current + 1], cw, w, h));
  }
  return recorder.finishRecordingAsPicture();
}
