// Where and how opaque texts and stickers are drawn at a moment, in stage points. Pure.
import type { StickerClip, TextClip } from '@/foundation/model';
import { popScaleAt } from '@/foundation/transitions/popIn';
import { POP_IN_US } from '@/render/export/exportConstants';
import { stickerPose, textPose } from '@/render/gestures/gestureRules';
import { stickerHeightPx, stickerSizePx } from '@/render/stickers/stickerSize';
import { fadeAlpha } from './fadeAlpha';
import { stagePerPx, type OverlayStage } from './watermarkPlacement';

/** Texts other than the selected clip are dimmed to this share of their opacity. */
export const UNSELECTED_TEXT_DIM = 0.85;

/** Translate to (x, y), rotate, scale, then translate by (dx, dy); drawn with `opacity`. */
export interface OverlayPlacement {
  x: number;
  y: number;
  rotationDeg: number;
  scale: number;
  dx: number;
  dy: number;
  opacity: number;
}

/** A text's picture of the given canvas-pixel size at playhead t, dimmed when another clip is selected. */
export function textPlacement(
  clip: TextClip,
  metrics: { widthPx: number; heightPx: number },
  t: number,
  stage: OverlayStage,
  selectedClipId: string | null,
): OverlayPlacement {
  const u = t - clip.startUs;
  const p = textPose(clip, u);
  const alpha = fadeAlpha(clip, t) * p.opacity;
  const grow = clip.animationIn === 'popup' ? popScaleAt(u, POP_IN_US) : 1;
  const dim = selectedClipId !== null && selectedClipId !== clip.id ? UNSELECTED_TEXT_DIM : 1;
  return {
    x: p.x * stage.width,
    y: p.y * stage.height,
    rotationDeg: p.rotationDeg,
    scale: stagePerPx(stage) * grow * p.scale,
    dx: -metrics.widthPx / 2,
    dy: -metrics.heightPx / 2,
    opacity: alpha * dim,
  };
}

/** A sticker's box at playhead t; the picture fills w × h after the placement. */
export function stickerPlacement(
  clip: StickerClip,
  t: number,
  stage: OverlayStage,
): OverlayPlacement & { w: number; h: number } {
  const u = t - clip.startUs;
  const p = stickerPose(clip, u);
  const side = stickerSizePx(p.scale, stage.canvasWidthPx);
  const w = side * stagePerPx(stage);
  const h = clip.imageUri ? stickerHeightPx(clip, side) * stagePerPx(stage) : w;
  const pop = clip.animationIn === 'pop';
  const grow = pop ? popScaleAt(u, POP_IN_US) : 1;
  const fade = pop ? Math.min(1, Math.max(0, u / POP_IN_US)) : 1;
  return {
    x: p.x * stage.width,
    y: p.y * stage.height,
    rotationDeg: p.rotationDeg,
    scale: grow,
    dx: -w / 2,
    dy: -h / 2,
    opacity: fade * p.opacity,
    w,
    h,
  };
}
