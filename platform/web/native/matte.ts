// Rules of a sticker cut-out from a person matte: how confidence becomes transparency, and the box the
// sticker is cropped to.
import { smoothstep } from '@/foundation/model/maths';

/** Confidence below this is background; above `SOLID` the pixel is wholly kept; between, it fades. */
export const CLEAR = 0.35;
export const SOLID = 0.65;

/** Opacity 0 … 255 of a pixel whose matte confidence is `confidence` (0 … 255). */
export function matteAlpha(confidence: number): number {
  return Math.round(smoothstep((confidence / 255 - CLEAR) / (SOLID - CLEAR)) * 255);
}

export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box around every pixel at least half opaque, widened by `margin` of its larger side and kept
 * inside the picture; null when no pixel is.
 */
export function cropBox(
  alpha: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  margin = 0.04,
): CropBox | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if ((alpha[row + x] ?? 0) < 128) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return null;
  const pad = Math.round(Math.max(right - left + 1, bottom - top + 1) * margin);
  const x = Math.max(0, left - pad);
  const y = Math.max(0, top - pad);
  return {
    x,
    y,
    width: Math.min(width, right + 1 + pad) - x,
    height: Math.min(height, bottom + 1 + pad) - y,
  };
}
