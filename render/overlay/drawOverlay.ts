// Draws one overlay frame in stage points, back to front.
import { PaintStyle, Skia, type SkCanvas, type SkRect } from '@shopify/react-native-skia';

import { drawImageStretched } from '@/render/stickers/imageCache';
import { drawStroke } from '@/render/stickers/strokes';
import { drawStickerSvg } from '@/render/stickers/svgPicture';
import { coverSourceRect } from './coverCrop';
import { drawParticles } from './drawParticle';
import type {
  DrawingDraw,
  OverlayEffect,
  OverlayFrame,
  StickerDraw,
  TextDraw,
  WatermarkDraw,
} from './overlayFrame';
import type { OverlayPlacement } from './overlayPlacement';
import type { OverlayStage } from './watermarkPlacement';

/** The outline of the selected sticker. */
export const SELECTION_COLOR = '#4C8DFF';
/**
 * Drawn after place, so the sticker's scale also multiplies this width.
 */
const SELECTION_WIDTH = 2;

/** Runs draw as one group at that opacity; bounds, in the current coordinates, keep the layer small. */
function withOpacity(canvas: SkCanvas, opacity: number, bounds: SkRect, draw: () => void): void {
  // Written as a negation so that NaN also draws nothing.
  if (!(opacity > 0)) return;
  if (opacity >= 1) {
    draw();
    return;
  }
  // The layer is composed first and then faded as a whole. Fading each part by itself would let
  // overlapping parts show through one another.
  const paint = Skia.Paint();
  paint.setAlphaf(opacity);
  canvas.saveLayer(paint, bounds);
  draw();
  canvas.restore();
}

/**
 * Canvas steps reach the content in reverse: it is shifted by dx, dy, then scaled, turned about
 * the origin and moved to x, y. With dx -50 and dy -20 a box of 100 × 40 turns about its middle.
 * Callers save before and restore after, and draw their content from 0, 0.
 */
function place(canvas: SkCanvas, at: Omit<OverlayPlacement, 'opacity'>): void {
  canvas.translate(at.x, at.y);
  canvas.rotate(at.rotationDeg, 0, 0);
  canvas.scale(at.scale, at.scale);
  canvas.translate(at.dx, at.dy);
}

function drawWatermark(canvas: SkCanvas, mark: WatermarkDraw): void {
  if (mark.kind === 'image') {
    const { left, top, width, height } = mark.box;
    canvas.save();
    // The image is drawn by size alone, from the origin, so the origin moves to the box's corner
    // first.
    canvas.translate(left, top);
    withOpacity(canvas, mark.opacity, Skia.XYWHRect(0, 0, width, height), () =>
      drawImageStretched(canvas, mark.image, width, height),
    );
    canvas.restore();
    return;
  }
  canvas.save();
  place(canvas, { ...mark.at, rotationDeg: 0 });
  // The bounds are in the text's own unscaled units, since place has already set the scale.
  withOpacity(canvas, mark.opacity, Skia.XYWHRect(0, 0, mark.metrics.widthPx, mark.metrics.heightPx), () =>
    canvas.drawPicture(mark.picture),
  );
  canvas.restore();
}

function drawText(canvas: SkCanvas, text: TextDraw): void {
  canvas.save();
  place(canvas, text.at);
  withOpacity(canvas, text.at.opacity, Skia.XYWHRect(0, 0, text.metrics.widthPx, text.metrics.heightPx), () =>
    canvas.drawPicture(text.picture),
  );
  canvas.restore();
}

/** One frame of a drawing over the whole stage; the browser export draws its drawings with it too. */
export function drawDrawing(
  canvas: SkCanvas,
  drawing: Omit<DrawingDraw, 'clip'> & { clip: Pick<DrawingDraw['clip'], 'opacity'> },
  stage: OverlayStage,
): void {
  const { width: W, height: H } = stage;
  // Background and strokes share one group, so a half faded drawing doesn't show its background
  // through its strokes.
  withOpacity(canvas, drawing.clip.opacity, Skia.XYWHRect(0, 0, W, H), () => {
    const bg = drawing.background;
    if (bg && 'color' in bg) {
      const paint = Skia.Paint();
      paint.setColor(Skia.Color(bg.color));
      canvas.drawRect(Skia.XYWHRect(0, 0, W, H), paint);
    } else if (bg) {
      // For an image of 400 × 200 on a square stage this is the middle 200 × 200, starting at x
      // 100.
      const src = coverSourceRect(bg.image.width(), bg.image.height(), W, H);
      const paint = Skia.Paint();
      paint.setAntiAlias(true);
      canvas.drawImageRect(
        bg.image,
        Skia.XYWHRect(src.x, src.y, src.width, src.height),
        Skia.XYWHRect(0, 0, W, H),
        paint,
      );
    }
    // Without a frame only the background is drawn.
    for (const stroke of drawing.frame?.strokes ?? []) drawStroke(canvas, stroke, stage.canvasWidthPx, W, H);
  });
}

function drawSticker(canvas: SkCanvas, sticker: StickerDraw): void {
  const { at, picture } = sticker;
  canvas.save();
  place(canvas, at);
  withOpacity(canvas, at.opacity, Skia.XYWHRect(0, 0, at.w, at.h), () => {
    if ('image' in picture) drawImageStretched(canvas, picture.image, at.w, at.h);
    else drawStickerSvg(canvas, picture.svg, at.w, at.w);
  });
  // Outside the opacity group, so the outline stays fully visible on a faded sticker, but before
  // the restore, so it turns and scales with it.
  if (sticker.selected) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(SELECTION_WIDTH);
    paint.setColor(Skia.Color(SELECTION_COLOR));
    canvas.drawRect(Skia.XYWHRect(0, 0, at.w, at.h), paint);
  }
  canvas.restore();
}

function drawEffect(canvas: SkCanvas, effect: OverlayEffect, stage: OverlayStage): void {
  const { width, height } = effect.size;
  canvas.save();
  // Particles are laid out in the effect's own size and stretched to the stage, each axis by its
  // own factor.
  canvas.scale(stage.width / width, stage.height / height);
  drawParticles(canvas, effect.particles, width, height);
  canvas.restore();
}

/**
 * The order of the loops is the stacking order, effects lowest and stickers on top. Each helper
 * restores the canvas, so the next one starts again in stage points.
 */
export function drawOverlay(canvas: SkCanvas, frame: OverlayFrame): void {
  const { stage } = frame;
  for (const effect of frame.effects) drawEffect(canvas, effect, stage);
  if (frame.watermark) drawWatermark(canvas, frame.watermark);
  for (const text of frame.texts) drawText(canvas, text);
  for (const drawing of frame.drawings) drawDrawing(canvas, drawing, stage);
  for (const sticker of frame.stickers) drawSticker(canvas, sticker);
}

/** The frame recorded as one picture of the stage's size. */
export function overlayPicture(frame: OverlayFrame) {
  // All drawing must happen between beginRecording and finishRecordingAsPicture, since the canvas
  // belongs to the recorder.
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, frame.stage.width, frame.stage.height));
  drawOverlay(canvas, frame);
  return recorder.finishRecordingAsPicture();
}
