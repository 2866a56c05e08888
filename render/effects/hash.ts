// The one source of randomness of every effect: a 32-bit integer mix of (seed, a, b), so an effect is
// a pure function of its clip and the time and scrubbing back shows the same picture.

/** A number in [0, 1) for whole seed, a and b (a and b may be negative). */
export function hash01(seed: number, a: number, b: number): number {
  // `| 0` keeps the low 32 bits; Math.imul multiplies modulo 2^32.
  let x = (seed | 0) ^ Math.imul((a + 1) | 0, 2654435761 | 0) ^ Math.imul((b + 1) | 0, 2246822519 | 0);
  x = Math.imul(x ^ (x >>> 15), 739982445);
  x = Math.imul(x ^ (x >>> 12), 695872825);
  x ^= x >>> 15;
  return (x >>> 0) / 4294967296;
}
