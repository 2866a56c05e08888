/** A repeatable stream of numbers in [0, 1) from a seed, for test frames and tables. */
export function seededRandom(seed: number): () => number {
  let s = seed;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}
