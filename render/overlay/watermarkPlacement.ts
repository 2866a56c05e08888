// Where the watermark sits on the preview stage, in stage points. Pure.
import { watermarkCenter } from '@/foundation/model/watermark';
import { roundHalfUp } from '@/foundation/model/time';

export interface OverlayStage {
  /** Points. */
  width: number;
  height: number;
  /** The project canvas's width in pixels, the reference width of texts, stickers and the watermark. */
  canvasWidthPx: number;
}

/** Stage points per canvas pixel. */
export function stagePerPx(stage: OverlayStage): number {
  return stage.width / stage.canvasWidthPx;
}

/** The canvas height of the stage's aspect, in pixels, not rounded. */
export function canvasHeightPx(stage: OverlayStage): number {
  return (stage.canvasWidthPx * stage.height) / Math.max(1, stage.width);
}

/** The picture's box for a w × h canvas-pixel picture. */
export function imageWatermarkBox(
  size: { w: number; h: number },
  stage: OverlayStage,
): { left: number; top: number; width: number; height: number } {
  const W = stage.canvasWidthPx;
  const k = stagePerPx(stage);
  // The centre comes from the rounded canvas height, the edges from the exact one.
  const c = watermarkCenter(size.w, size.h, W, roundHalfUp(canvasHeightPx(stage)));
  return {
    left: (c.x * W - size.w / 2) * k,
    top: (c.y * canvasHeightPx(stage) - size.h / 2) * k,
    width: size.w * k,
    height: size.h * k,
  };
}

/** The text mark's picture: translate to (x, y), scale, then translate by (dx, dy) in picture pixels. */
export function textWatermarkPlacement(
  metrics: { widthPx: number; heightPx: number },
  stage: OverlayStage,
): { x: number; y: number; scale: number; dx: number; dy: number } {
  const c = watermarkCenter(
    metrics.widthPx,
    metrics.heightPx,
    stage.canvasWidthPx,
    roundHalfUp(canvasHeightPx(stage)),
  );
  return {
    x: c.x * stage.width,
    y: c.y * stage.height,
    scale: stagePerPx(stage),
    dx: -metrics.widthPx / 2,
    dy: -metrics.heightPx / 2,
  };
}
