/*
 * Pins `hash01` to exact known words, so a change to its mixing shows up here, and checks its
 * range and spread.
 */
import { hash01 } from '../../../render/effects/hash';

/**
 * Scaling by a power of two is exact in a double, so `toBe` can compare whole words.
 */
const word = (seed: number, a: number, b: number) => hash01(seed, a, b) * 2 ** 32;

describe('hash01', () => {
  test.each([
    [0, 0, 0, 1133855410],
    [1, 0, 0, 1570785232],
    [42, 0, 1, 2846234838],
    // Negative and large arguments are reduced to their low 32 bits first.
    [7, -1, -3, 2370424433],
    [2147483646, -100000, 123456789, 65904505],
    [5, -2, 0, 3010682136],
  ])('hash01(%i, %i, %i) mixes to the 32-bit word %i', (seed, a, b, x) => {
    expect(word(seed, a, b)).toBe(x);
  });

  test('a and a + 2^32 are the same word', () => {
    expect(hash01(5, 4294967295, 0)).toBe(hash01(5, -1, 0));
  });

  test('stays inside [0, 1) and spreads evenly', () => {
    const buckets = new Array<number>(10).fill(0);
    for (let a = 0; a < 2000; a++) {
      for (let b = 0; b < 5; b++) {
        const v = hash01(99, a, b);
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(1);
        buckets[Math.floor(v * 10)]! += 1;
      }
    }
    // 2000 × 5 = 10000 values over ten buckets average 1000; 15 % either way is allowed.
    for (const n of buckets) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });
});
