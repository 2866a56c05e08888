/** Side of the square noise table; the GPU texture repeats with this period. */
export const DISSOLVE_NOISE_SIZE = 64;

const SEED = 20260921;

let table: Uint8Array | null = null;

/**
 * The dissolve's noise, row by row (cell (x, y) at y × 64 + x). The packaged noise texture holds the
 * same bytes in its red channel, so the preview and `maskAlpha` agree. Built once; never mutate it.
 */
export function dissolveNoiseTable(): Uint8Array {
  if (table) return table;
  const bytes = new Uint8Array(DISSOLVE_NOISE_SIZE * DISSOLVE_NOISE_SIZE);
  let state = SEED;
  for (let i = 0; i < bytes.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    bytes[i] = (state >>> 8) & 255;
  }
  table = bytes;
  return bytes;
}

function wrap(n: number): number {
  return ((n % DISSOLVE_NOISE_SIZE) + DISSOLVE_NOISE_SIZE) % DISSOLVE_NOISE_SIZE;
}

/** Noise 0..1 of a dissolve cell; the table repeats in both directions, negative cells included. */
export function dissolveNoise(cellX: number, cellY: number): number {
  return dissolveNoiseTable()[wrap(cellY) * DISSOLVE_NOISE_SIZE + wrap(cellX)]! / 255;
}
