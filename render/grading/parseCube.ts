// Reads a LUT in the ".cube" text format into a strip table. Only what a strip can hold is taken: a 3D
// lattice over the input range 0..1.
import { clamp01 } from '@/foundation/model/maths';
import { lutIndex, type LutTable } from './lutTable';

export const CUBE_1D_MESSAGE = '1D LUT nie je podporovana (treba LUT_3D_SIZE).';
export const CUBE_INCOMPLETE_MESSAGE = 'Subor .cube je neuplny alebo nema LUT_3D_SIZE.';

/** The leading decimal digits of a word; 0 when it does not begin with one. */
function leadingWhole(word: string | undefined): number {
  const digits = /^\d+/.exec(word ?? '');
  return digits ? Number(digits[0]) : 0;
}

/** Throws with a Slovak message for a file that is one-dimensional or has too few entries. */
export function parseCube(text: string): { table: LutTable; n: number } {
  let n = 0;
  const data: number[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '').trim();
    if (!line || line.startsWith('#') || line.startsWith('TITLE') || line.startsWith('DOMAIN')) continue;
    if (line.startsWith('LUT_3D_SIZE')) {
      n = leadingWhole(line.split(/\s+/)[1]);
      continue;
    }
    if (line.startsWith('LUT_1D_SIZE')) throw new Error(CUBE_1D_MESSAGE);
    const words = line.split(/\s+/);
    const values = words.map(Number);
    // A line with anything else on it, a trailing comment too, is not data.
    if (values.length >= 3 && values.every(Number.isFinite)) data.push(values[0]!, values[1]!, values[2]!);
  }
  const count = n * n * n;
  if (n < 2 || data.length < count * 3) throw new Error(CUBE_INCOMPLETE_MESSAGE);
  const table = new Uint8Array(count * 3);
  const byte = (v: number) => Math.round(clamp01(v) * 255);
  let e = 0;
  for (let b = 0; b < n; b++) {
    for (let g = 0; g < n; g++) {
      for (let r = 0; r < n; r++, e += 3) {
        const i = lutIndex(n, r, g, b);
        table[i] = byte(data[e]!);
        table[i + 1] = byte(data[e + 1]!);
        table[i + 2] = byte(data[e + 2]!);
      }
    }
  }
  return { table, n };
}
