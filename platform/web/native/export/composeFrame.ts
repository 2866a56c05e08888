// Draws one planned output frame with the drawing library: the pictures through the same shader
// chain as the preview's layers, then the veil and the picture entries on top.
import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';

import { particlesAt } from '@/render/effects/particlesAt';
import { drawParticles } from '@/render/overlay/drawParticle';
import { drawDrawing } from '@/render/overlay/drawOverlay';
import { planChain } from '@/render/passes/chainPlan';
import { chainPaints, type Disposable } from '@/render/passes/chainShader';
import { fx } from '@/render/passes/programs';
import type { FrameGeometry } from '@/render/decoders/metadata';

import type { DrawingFrameDraw, FramePlan, OverlayDraw, PictureDraw, SourceKey } from './framePlan';
import {
  frameMatrix,
  isIdentity,
  overlayMatrix,
  overlayRect,
  pictureMatrix,
  toMatrix3,
  type Affine,
} from './placement';

/** A source's decoded picture as the drawing library's image. */
export interface FramePicture {
  image: SkImage;
  geometry: FrameGeometry;
}

export interface FrameInputs {
  /** The decoded picture of each source the plan names; a missing one is left out. */
  pictures: ReadonlyMap<SourceKey, FramePicture>;
  /** Loaded pictures by path: LUT strips, the noise texture and the picture entries. */
  images: ReadonlyMap<string, SkImage>;
}

/** Inside `draw`, the canvas stands moved by `matrix` with `opacity` set. */
function placed(canvas: SkCanvas, matrix: Affine, opacity: number, draw: () => void): void {
  if (!(opacity > 0)) return;
  canvas.save();
  if (!isIdentity(matrix)) canvas.concat(toMatrix3(matrix));
  if (opacity < 1) {
    const paint = Skia.Paint();
    paint.setAlphaf(opacity);
    canvas.saveLayer(paint);
  }
  draw();
  if (opacity < 1) canvas.restore();
  canvas.restore();
}

function drawPicture(canvas: SkCanvas, draw: PictureDraw, inputs: FrameInputs, made: Disposable[]): void {
  const picture = inputs.pictures.get(draw.source);
  if (!picture) return;
  const { left, top, width, height } = draw.box;
  const lutStrip = draw.passes.lutFile ? (inputs.images.get(draw.passes.lutFile) ?? null) : null;
  const noise = draw.noisePath ? (inputs.images.get(draw.noisePath) ?? null) : null;
  const plan = planChain(draw.passes, { program: fx, lutStrip, noise, width, height });
  const rect = { x: left, y: top, width, height };
  placed(canvas, pictureMatrix(draw), draw.opacity, () => {
    const paints = chainPaints(Skia, plan, picture.image, rect, picture.geometry, made);
    const skRect = Skia.XYWHRect(left, top, width, height);
    if (paints.fill) {
      // The blurred copy stays inside the picture's own rectangle, as the stage clips it.
      canvas.save();
      canvas.clipRect(skRect, 1, true);
      canvas.drawRect(skRect, paints.fill);
      canvas.restore();
    }
    canvas.drawRect(skRect, paints.foreground);
  });
}

function drawOverlay(canvas: SkCanvas, o: OverlayDraw, images: ReadonlyMap<string, SkImage>): void {
  const image = images.get(o.pngPath);
  if (!image) return;
  placed(canvas, overlayMatrix(o), o.opacity, () => {
    const src = Skia.XYWHRect(0, 0, image.width(), image.height());
    const { x, y, width, height } = overlayRect(o);
    const dst = Skia.XYWHRect(x, y, width, height);
    const paint = Skia.Paint();
    canvas.drawImageRectOptions(image, src, dst, 1, 0, paint);
  });
}

function drawingOf(d: DrawingFrameDraw, images: ReadonlyMap<string, SkImage>) {
  const bg = d.background;
  const image = bg && 'imageUri' in bg ? images.get(bg.imageUri) : undefined;
  return {
    clip: { opacity: d.opacity },
    frame: { strokes: d.strokes },
    background: bg && 'color' in bg ? bg : image ? { image } : null,
  };
}

/** The frame of `plan` on `canvas` (width × height), over the background colour. */
export function composeFrame(
  canvas: SkCanvas,
  plan: FramePlan,
  inputs: FrameInputs,
  size: { width: number; height: number; background: string; canvasWidthPx: number },
): void {
  const made: Disposable[] = [];
  canvas.clear(Skia.Color(size.background));
  canvas.save();
  try {
    if (plan.shake) canvas.concat(toMatrix3(frameMatrix(plan.shake, size)));
    if (plan.main) drawPicture(canvas, plan.main, inputs, made);
    for (const head of plan.heads) drawPicture(canvas, head, inputs, made);
    for (const layer of plan.layers) drawPicture(canvas, layer, inputs, made);
    if (plan.veil > 0) {
      const veil = Skia.Paint();
      veil.setColor(Skia.Color('black'));
      veil.setAlphaf(plan.veil);
      canvas.drawRect(Skia.XYWHRect(0, 0, size.width, size.height), veil);
    }
    for (const e of plan.effects) {
      const particles = particlesAt(
        e.effectId,
        e.intensity,
        e.seed,
        e.tSec,
        size.width,
        size.height,
        e.levels,
      );
      drawParticles(canvas, particles, size.width, size.height);
    }
    const stage = { width: size.width, height: size.height, canvasWidthPx: size.canvasWidthPx };
    // The preview's stacking: the watermark and the texts, the drawings, then the stickers.
    for (const o of plan.overlaysUnderDrawings) drawOverlay(canvas, o, inputs.images);
    for (const d of plan.drawings) drawDrawing(canvas, drawingOf(d, inputs.images), stage);
    for (const o of plan.overlays) drawOverlay(canvas, o, inputs.images);
  } finally {
    canvas.restore();
    for (const object of made) object.dispose();
  }
}
