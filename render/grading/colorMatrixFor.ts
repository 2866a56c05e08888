import type { ColorAdjust } from '@/foundation/model';
import { adjustMatrix, identityMatrix, multiply, type ColorMatrix } from './colorMatrix';
import { filterById } from './filters';

/** The colour fields of a clip that grade its picture. */
export interface GradedClip {
  filterId?: string | null;
  color: ColorAdjust;
}

const isNeutral = (c: ColorAdjust): boolean =>
  c.brightness === 0 && c.contrast === 0 && c.saturation === 0 && c.temperature === 0;

/**
 * A clip's filter followed by its adjustments; null when it has neither, so the matrix pass is left
 * out. A filter id that names no preset counts as the identity, not as none.
 */
export function colorMatrixFor(clip: GradedClip): ColorMatrix | null {
  const neutral = isNeutral(clip.color);
  if (!clip.filterId && neutral) return null;
  let m = identityMatrix();
  const filter = filterById(clip.filterId);
  if (filter) m = multiply(filter.matrix, m);
  return neutral ? m : multiply(adjustMatrix(clip.color), m);
}
