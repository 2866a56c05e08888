/*
 * Pins down the arithmetic of media times held in microseconds: unit conversion, frame length,
 * snapping, clamping and display text. A frame is first rounded to whole microseconds, and the
 * snapping and frame timecode cases then count in that rounded length. The tables sit around
 * halves, zero, negative times and unusable frame rates, where the rounding rule shows.
 */
import {
  clampUs,
  formatFrameTimecode,
  formatTimecode,
  frameUs,
  msToUs,
  secToUs,
  snapToFrame,
  usToMs,
  usToSec,
} from '../../../foundation/model/time';

describe('unit conversions round to whole units, halves upwards', () => {
  test.each([
    ['secToUs', secToUs, 1.5, 1_500_000],
    ['secToUs', secToUs, 0.0000005, 1],
    ['secToUs', secToUs, -0.0000015, -1],
    ['msToUs', msToUs, 2.0004, 2000],
    ['msToUs', msToUs, 0.0025, 3],
    ['usToMs', usToMs, 1500, 2],
    ['usToMs', usToMs, -1500, -1],
    ['usToMs', usToMs, 1499, 1],
  ])('%s(%p) is %p', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  // Rounding -0.5 upwards gives -0 in JavaScript, which Object.is tells apart from 0, so each of
  // these has to come back as a plain 0.
  test.each([
    ['msToUs', () => msToUs(-0.0005)],
    ['usToMs', () => usToMs(-500)],
    ['secToUs', () => secToUs(-0.0000004)],
    ['snapToFrame', () => snapToFrame(-16666, 30)],
  ])('%s never answers -0', (_name, run) => {
    expect(Object.is(run(), 0)).toBe(true);
  });

  test('usToSec keeps the fraction', () => {
    expect(usToSec(1_234_567)).toBe(1.234567);
  });
});

describe('frames', () => {
  test.each([
    [30, 33333],
    [25, 40000],
    [24, 41667],
    [60, 16667],
  ])('one frame at %p fps is %p us', (fps, us) => {
    expect(frameUs(fps)).toBe(us);
  });

  // At 30 fps a frame is 33333 us: 1_000_000 / 33333 is about 30.0003, rounds to 30 and lands on
  // 30 * 33333 = 999_990, just short of the full second.
  test.each([
    [1_000_000, 30, 999_990],
    [50_000, 30, 66_666],
    [16_666, 30, 0],
    [16_667, 30, 33_333],
    // Exact halves of a frame round upwards on both sides of zero.
    [60_000, 25, 80_000],
    [-60_000, 25, -40_000],
    [1_000_000, 24, 1_000_008],
    [123_456, 25, 120_000],
  ])('snapToFrame(%p, %p) is %p', (us, fps, expected) => {
    expect(snapToFrame(us, fps)).toBe(expected);
  });

  test.each([0, -30, NaN])('a broken frame rate %p leaves the time on whole microseconds', (fps) => {
    expect(snapToFrame(1234.4, fps)).toBe(1234);
  });
});

test.each([
  [5, 0, 10, 5],
  [-1, 0, 10, 0],
  [11, 0, 10, 10],
])('clampUs(%p, %p, %p) is %p', (v, lo, hi, expected) => {
  expect(clampUs(v, lo, hi)).toBe(expected);
});

describe('timecodes', () => {
  // Tenths are cut, not rounded, so 59_999_999 us stays at 0:59.9. Minutes run on past 59, and
  // negative times show as zero.
  test.each([
    [65_432_100, false, '1:05'],
    [65_432_100, true, '1:05.4'],
    [59_999_999, true, '0:59.9'],
    [0, false, '0:00'],
    [4_500_000_000, false, '75:00'],
    [-5, false, '0:00'],
    [-5, true, '0:00.0'],
  ])('formatTimecode(%p, %p) is %p', (us, tenths, text) => {
    expect(formatTimecode(us, tenths)).toBe(text);
  });

  // 3_723_500_000 / 33333 holds 111_706 whole frames, which is 3723 seconds of 30 frames and 16
  // over. An unfinished frame does not count, as 33_332 shows.
  test.each([
    // The frame count uses the rounded frame length, so long times gain frames.
    [3_723_500_000, 30, '01:02:03:16'],
    [0, 30, '00:00:00:00'],
    [33_333, 30, '00:00:00:01'],
    [33_332, 30, '00:00:00:00'],
    [999_990, 30, '00:00:01:00'],
    [360_000_000_000, 25, '100:00:00:00'],
    [-40_000, 25, '00:00:00:00'],
    [2_500_000, 0, '00:00:02:00'],
  ])('formatFrameTimecode(%p, %p) is %p', (us, fps, text) => {
    expect(formatFrameTimecode(us, fps)).toBe(text);
  });
});
