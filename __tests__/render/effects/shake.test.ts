/*
 * Checks the camera shake as a curve through hashed knots, 24 per second, whose amplitude fades
 * over the clip. shakeAt is tested first with a time local to the clip; shakeForEffects is then
 * tested as the layer above it, which picks the playing shake clips, converts timeline time to
 * local time and adds up their offsets.
 */
import { makeEffectClip } from '../../../foundation/model/factories';
import type { EffectClip } from '../../../foundation/model';
import {
  hash01,
  SHAKE_AMP,
  SHAKE_ROT_DEG,
  shakeAt,
  shakeForEffects,
  ZERO_SHAKE,
} from '../../../render/effects';

/**
 * Stretches a hash from 0..1 to -1..1, so 0.75 becomes 0.5. Channel 0 drives dx, 1 drives dy and 2
 * the rotation.
 */
const knot = (seed: number, i: number, channel: number) => 2 * hash01(seed, i, channel) - 1;

/**
 * Plays from 1,000,000 to 1,700,000 us unless patched; the patch is spread last, so it wins over
 * the fixed seed and intensity.
 */
function shakeClip(patch: Partial<EffectClip> = {}): EffectClip {
  return { ...makeEffectClip('shake', 1_000_000, 700_000), seed: 321, intensity: 1, ...patch };
}

describe('shakeAt', () => {
  test('starts at the full amplitude times the first knot values', () => {
    expect(shakeAt(77, 1.5, 0, 700_000)).toEqual({
      dx: SHAKE_AMP * 1.5 * knot(77, 0, 0),
      dy: 0.7 * SHAKE_AMP * 1.5 * knot(77, 0, 1),
      rotationDeg: SHAKE_ROT_DEG * 1.5 * knot(77, 0, 2),
    });
  });

  test('passes through a knot at every 1/24 s and dies away quadratically', () => {
    // 0.5 s into a 1 s clip is knot 12, at a quarter of the amplitude.
    const s = shakeAt(9, 2, 500_000, 1_000_000);
    expect(s.dx).toBeCloseTo(SHAKE_AMP * 0.5 * knot(9, 12, 0), 12);
    expect(s.dy).toBeCloseTo(0.0245 * 0.5 * knot(9, 12, 1), 12);
    expect(s.rotationDeg).toBeCloseTo(SHAKE_ROT_DEG * 0.5 * knot(9, 12, 2), 12);
  });

  test('moves smoothly between knots and stays inside the amplitude', () => {
    let prev = shakeAt(5, 1, 0, 2_000_000);
    for (let us = 1000; us < 2_000_000; us += 1000) {
      const s = shakeAt(5, 1, us, 2_000_000);
      expect(Math.abs(s.dx)).toBeLessThanOrEqual(SHAKE_AMP);
      expect(Math.abs(s.dy)).toBeLessThanOrEqual(0.0245);
      expect(Math.abs(s.rotationDeg)).toBeLessThanOrEqual(SHAKE_ROT_DEG);
      // Steps are 1 ms while knots are about 41.7 ms apart, so a jump from knot to knot instead of
      // a blend would exceed this bound.
      expect(Math.abs(s.dx - prev.dx)).toBeLessThan(0.003);
      prev = s;
    }
  });

  // Columns are local time, duration and intensity. The end is exclusive: local time equal to the
  // duration already gives zero.
  test.each([
    ['at the end', 700_000, 700_000, 1],
    ['after the end', 900_000, 700_000, 1],
    ['before the start', -1, 700_000, 1],
    ['for no duration', 0, 0, 1],
    ['for intensity 0', 1000, 700_000, 0],
    ['for a negative intensity', 1000, 700_000, -1],
  ])('is zero %s', (_what, localUs, durationUs, intensity) => {
    expect(shakeAt(3, intensity, localUs, durationUs)).toEqual(ZERO_SHAKE);
  });
});

describe('shakeForEffects', () => {
  test('two equal shake clips give twice the offset of one', () => {
    const one = shakeForEffects([shakeClip()], 1_100_000);
    const two = shakeForEffects([shakeClip(), shakeClip()], 1_100_000);
    // Without this, two zero offsets would satisfy the doubling checks.
    expect(one.dx).not.toBe(0);
    expect(two.dx).toBeCloseTo(2 * one.dx, 15);
    expect(two.dy).toBeCloseTo(2 * one.dy, 15);
    expect(two.rotationDeg).toBeCloseTo(2 * one.rotationDeg, 15);
  });

  test('counts each clip from its own start', () => {
    expect(shakeForEffects([shakeClip()], 1_250_000)).toEqual(shakeAt(321, 1, 250_000, 700_000));
  });

  test('ignores other effects and clips that are not playing', () => {
    const others = [
      { ...makeEffectClip('confetti', 0, 5_000_000), seed: 1 },
      shakeClip({ startUs: 4_000_000 }),
    ];
    // toBe asks for the shared ZERO_SHAKE object itself, not an equal copy. The confetti is
    // playing at this moment and still must not count.
    expect(shakeForEffects(others, 1_100_000)).toBe(ZERO_SHAKE);
    expect(shakeForEffects([], 0)).toBe(ZERO_SHAKE);
  });
});
