// The size of the picture watermark. Pure.
import { clamp } from '@/foundation/model/maths';
import { roundHalfUp } from '@/foundation/model/time';
import type { Watermark } from '@/foundation/model';

export const DEFAULT_WATERMARK_SCALE = 0.15;
export const MIN_WATERMARK_SCALE = 0.03;
export const MAX_WATERMARK_SCALE = 0.6;

/** The picture's width as a fraction of the frame width. */
export function watermarkScale(watermark: Pick<Watermark, 'imageScale'>): number {
  const scale = watermark.imageScale ?? DEFAULT_WATERMARK_SCALE;
  return clamp(
    Number.isFinite(scale) ? scale : DEFAULT_WATERMARK_SCALE,
    MIN_WATERMARK_SCALE,
    MAX_WATERMARK_SCALE,
  );
}

/** The picture's size in pixels on a frame W pixels wide, keeping the image's aspect. */
export function watermarkImageSize(
  image: { width(): number; height(): number },
  watermark: Pick<Watermark, 'imageScale'>,
  W: number,
): { w: number; h: number } {
  const w = Math.max(8, roundHalfUp(watermarkScale(watermark) * W));
  const h = Math.max(8, roundHalfUp((w * image.height()) / Math.max(1, image.width())));
  return { w, h };
}
