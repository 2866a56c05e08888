// A LUT table of any lattice size as the pixels of a strip image of this system's size, the form the
// preview's and the export's LUT program reads. Pure: it loads in plain Node.
import { clamp01 } from '@/foundation/model/maths';

import { identityLut, lutIndex, sampleLut, type LutTable } from './lutTable';
import { LUT_N } from './luts';

/** The table on the `LUT_N` lattice: the same table when it already is, else sampled trilinearly. */
export function toStripLattice(table: LutTable, n: number): LutTable {
  if (n === LUT_N) return table;
  const out = identityLut(LUT_N);
  const top = LUT_N - 1;
  for (let g = 0; g < LUT_N; g++) {
    for (let b = 0; b < LUT_N; b++) {
      for (let r = 0; r < LUT_N; r++) {
        const rgb = sampleLut(table, n, r / top, g / top, b / top);
        const i = lutIndex(LUT_N, r, g, b);
        for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01(rgb[c]!) * 255);
      }
    }
  }
  return out;
}

/**
 * Opaque RGBA pixels of the strip, LUT_N² wide and LUT_N high: a table's entries already lie in the
 * strip's row order, so each gets only its alpha.
 */
export function lutStripRgba(
  table: LutTable,
  n: number,
): { rgba: Uint8Array; width: number; height: number } {
  const lattice = toStripLattice(table, n);
  const count = lattice.length / 3;
  const rgba = new Uint8Array(count * 4);
  for (let p = 0; p < count; p++) {
    rgba[p * 4] = lattice[p * 3]!;
    rgba[p * 4 + 1] = lattice[p * 3 + 1]!;
    rgba[p * 4 + 2] = lattice[p * 3 + 2]!;
    rgba[p * 4 + 3] = 255;
  }
  return { rgba, width: LUT_N * LUT_N, height: LUT_N };
}
