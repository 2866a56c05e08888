/*
 * Checks the arithmetic of the scene analysis on hand-made pixels: sampleTimes picks the moments
 * to look at, rgbOfRgba drops the alpha bytes, and sceneSample compares a frame with the one
 * before it.
 */
import { rgbOfRgba, sampleTimes, sceneSample } from '@/platform/web/native/sceneSamples';

describe('the browser scene analysis without a decoder', () => {
  it.each([
    ['from 0', 400_000, 0, 1_000_000, [0, 400_000, 800_000]],
    ['from an in point, the out point left out', 500_000, 3_000_000, 5_000_000, [3e6, 3.5e6, 4e6, 4.5e6]],
    ['an empty window', 400_000, 2_000_000, 2_000_000, []],
    ['a window ending before it starts', 400_000, 2_000_000, 1_000_000, []],
  ])('samples %s', (_, step, inUs, outUs, want) => {
    expect(sampleTimes(step, inUs, outUs)).toEqual(want);
  });

  // A step of 0 or less would never reach the out point, so it has to be refused before the first
  // sample.
  it.each([0, -400_000, NaN, Infinity])('refuses a step of %p instead of sampling forever', (step) => {
    expect(() => sampleTimes(step, 0, 1_000_000)).toThrow('Krok analyzy sceny musi byt kladny');
  });

  it('refuses a window that is not two numbers', () => {
    expect(() => sampleTimes(400_000, 0, NaN)).toThrow('Usek analyzy sceny je neplatny');
  });

  it('measures a frame against the one before it, the first against nothing', () => {
    const dark = rgbOfRgba([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
    // Alpha is 0 here, yet the colours stay 255: the alpha byte is dropped, not multiplied in.
    const light = rgbOfRgba([255, 255, 255, 0, 255, 255, 255, 0, 255, 255, 255, 0, 255, 255, 255, 0]);
    expect(Array.from(light)).toEqual(new Array(12).fill(255));
    // With no earlier frame the difference is 0 and the centre falls back to the middle. Black to
    // white is the largest change, a difference of 1.
    expect(sceneSample(0, dark, null, 2, 2)).toEqual({ tUs: 0, diff: 0, cx: 0.5, cy: 0.5 });
    expect(sceneSample(400_000, light, dark, 2, 2)).toMatchObject({ tUs: 400_000, diff: 1 });
  });
});
