import { clamp01, smoothstep } from '../model/maths';
import { MASK_KIND_INDEX } from './catalogue';
import { dissolveNoise } from './dissolveNoise';
import type { MaskTransitionId } from './transition';

/** Soft edge of the wipes and the iris, as a fraction of the mask value's range. */
export const MASK_EDGE = 0.08;
/** Soft edge of the dissolve. */
export const DISSOLVE_EDGE = 0.2;
/** Dissolve cells across the picture's width; cells are square. */
export const DISSOLVE_CELLS = 96;

export type NoiseFn = (cellX: number, cellY: number) => number;

function maskIndex(kind: string): number | undefined {
  // The table has no prototype, so `in` sees only the mask kinds.
  return kind in MASK_KIND_INDEX ? MASK_KIND_INDEX[kind as MaskTransitionId] : undefined;
}

/**
 * How much of the incoming clip shows at (u, v) (0..1 from the left and the top) of a picture of
 * aspect width ÷ height at mask progress p; the same rule as `MASK_SKSL`, off the GPU. Non-mask
 * kinds, "crossfade" included, show everything.
 */
export function maskAlpha(
  kind: string,
  p: number,
  u: number,
  v: number,
  aspect: number,
  noise: NoiseFn = dissolveNoise,
): number {
  const index = maskIndex(kind);
  if (index === undefined) return 1;
  let value: number;
  let edge = MASK_EDGE;
  switch (index) {
    case 0:
      value = u;
      break;
    case 1:
      value = 1 - u;
      break;
    case 2:
      value = v;
      break;
    case 3:
      value = 1 - v;
      break;
    case 4: {
      // 0 at the centre, 1 in the corners: a circle grows from the middle.
      const dx = (u - 0.5) * aspect;
      const dy = v - 0.5;
      value = Math.sqrt(dx * dx + dy * dy) / Math.sqrt(0.25 * aspect * aspect + 0.25);
      break;
    }
    default:
      value = noise(Math.floor(u * DISSOLVE_CELLS), Math.floor((v * DISSOLVE_CELLS) / aspect));
      edge = DISSOLVE_EDGE;
  }
  // The front runs from −edge to 1 so that p 0 shows nothing and p 1 everything.
  const f = clamp01(p) * (1 + edge);
  return 1 - smoothstep((value - (f - edge)) / edge);
}
