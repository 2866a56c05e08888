/*
 * Pins the numeric helpers at and beyond the ends of their ranges, where infinities must be held
 * but a NaN must pass through.
 */
import { clamp, clamp01, lerp, smoothstep } from '../../../foundation/model/maths';

describe('small maths', () => {
  it.each([
    [-0.5, 0],
    [0.25, 0.25],
    [7, 1],
    [-Infinity, 0],
    [Infinity, 1],
  ])('clamp01(%p) is %p, and clamp over 0..1 agrees', (v, expected) => {
    expect(clamp01(v)).toBe(expected);
    expect(clamp(v, 0, 1)).toBe(expected);
  });

  test('a NaN is not hidden as a bound', () => {
    expect(clamp(NaN, 0, 1)).toBeNaN();
    expect(clamp01(NaN)).toBeNaN();
    expect(smoothstep(NaN)).toBeNaN();
  });

  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])('smoothstep(%p) is %p: held outside 0..1', (t, expected) => {
    expect(smoothstep(t)).toBe(expected);
  });

  test('smoothstep rises, flat at both ends and symmetric about the middle', () => {
    // Steps of 0.125 are exact in binary, so t hits every eighth without rounding drift.
    for (let t = 0; t < 1; t += 0.125) {
      expect(smoothstep(t + 0.125)).toBeGreaterThan(smoothstep(t));
      expect(smoothstep(1 - t)).toBeCloseTo(1 - smoothstep(t), 12);
    }
    // Near 0 the curve is about 3t², here 3e-8; a straight line would give 1e-4 and fail.
    expect(smoothstep(1e-4)).toBeLessThan(1e-7);
  });

  test('lerp gives its ends at 0 and 1', () => {
    expect([lerp(3, 11, 0), lerp(3, 11, 1), lerp(3, 11, 0.25)]).toEqual([3, 11, 5]);
  });
});
