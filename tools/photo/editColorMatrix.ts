// The colour matrix of a photo edit: the filter acts first, the colour adjustments after it, as for clips.
import { adjustMatrix, identityMatrix, multiply, type ColorMatrix } from '@/render/grading/colorMatrix';
import { filterById } from '@/render/grading/filters';

import { isNeutralColor, type PhotoEdit } from './photoEdit';

/** null when the edit changes no colour at all. */
export function editColorMatrix(edit: PhotoEdit): ColorMatrix | null {
  const neutral = isNeutralColor(edit.color);
  if (!edit.filterId && neutral) return null;
  let m = identityMatrix();
  const row = edit.filterId ? filterById(edit.filterId) : null;
  if (row) m = multiply(row.matrix, m);
  return neutral ? m : multiply(adjustMatrix(edit.color), m);
}
