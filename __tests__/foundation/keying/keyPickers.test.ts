/*
 * Checks how a key is chosen from one colour, from a sampled patch and from the border of a whole
 * frame. Neutral colours get a luma key and colourful ones a chroma key. autoDetectKey looks for a
 * green or blue screen, while autoDetectBackground accepts a plain border of another colour too.
 * Both return null when the border gives too little evidence, and the boundary cases fix how much
 * is enough.
 */
import { autoDetectBackground, autoDetectKey } from '../../../foundation/keying/autoKey';
import { DEFAULT_CHROMA_KEY } from '../../../foundation/keying/chromaKey';
import { keyForColor, keyFromSamples } from '../../../foundation/keying/keyPickers';
import { rgbaBytes } from '../../support/shaderPixels';

type Rgb = [number, number, number];

function frame(width: number, height: number, colorAt: (x: number, y: number) => Rgb): Uint8Array {
  return rgbaBytes(width, height, (x, y) => [...colorAt(x, y), 255]);
}

function square(...colors: Rgb[]): number[] {
  // Flattens the colours to opaque RGBA bytes, the layout keyFromSamples reads; the count need not
  // be a square number.
  return colors.flatMap((c) => [...c, 255]);
}

/**
 * The fields expected for a neutral colour; the cases add the colour and, for patches, their own
 * tolerance.
 */
const LUMA_KEY = { enabled: true, tolerance: 0.1, softness: 0.08, spill: 0, luma: 1 };
const CHROMA_KEY = { ...DEFAULT_CHROMA_KEY, luma: 0 };

describe('keyForColor', () => {
  // Channels are clamped and rounded: 300 becomes FF, −4 becomes 00 and 12.6 becomes 0D. The two
  // rows with #649664 share a colour string but get different keys, since 149.9 leaves a span just
  // under 50. With NaN the comparison against 50 is false, so the result is a chroma key.
  test.each([
    [[0, 255, 0], { ...CHROMA_KEY, color: '#00FF00' }],
    [[255, 255, 255], { ...LUMA_KEY, color: '#FFFFFF' }],
    [[300, -4, 12.6], { ...CHROMA_KEY, color: '#FF000D' }],
    // Neutral means a span below 50, measured before rounding.
    [[100, 150, 100], { ...CHROMA_KEY, color: '#649664' }],
    [[100, 149.9, 100], { ...LUMA_KEY, color: '#649664' }],
    [[NaN, 0, 0], { ...CHROMA_KEY, color: '#000000' }],
  ])('%p gives %p', ([r, g, b], key) => {
    expect(keyForColor(r!, g!, b!)).toStrictEqual(key);
  });
});

describe('keyFromSamples', () => {
  test.each([
    ['no pixels', []],
    ['less than one pixel', [1, 2, 3]],
  ])('%s give a copy of the default key', (_name, pixels) => {
    const key = keyFromSamples(pixels);
    expect(key).toStrictEqual(DEFAULT_CHROMA_KEY);
    // A caller may change the key it receives, and a shared object would carry that change into
    // the default.
    expect(key).not.toBe(DEFAULT_CHROMA_KEY);
  });

  // The colour is the mean of the samples: nine greens and one red give 25.5 and 229.5, rounded to
  // 1A and E6. The tolerance is based on how far the samples lie from that mean. Even patches,
  // where the distance is 0, still get a tolerance above zero, 0.108 for chroma and 0.06 for luma.
  test.each([
    [
      'an even green square',
      Array<Rgb>(64).fill([0, 255, 0]),
      { ...CHROMA_KEY, color: '#00FF00', tolerance: 0.108 },
    ],
    [
      'an even white square',
      Array<Rgb>(64).fill([255, 255, 255]),
      { ...LUMA_KEY, color: '#FFFFFF', tolerance: 0.06 },
    ],
    // Index ⌊9 × 0.9⌋ = 8 of the sorted distances: the one red outlier is left out.
    [
      'nine green pixels and one red',
      [...Array<Rgb>(9).fill([0, 255, 0]), [255, 0, 0] as Rgb],
      { ...CHROMA_KEY, color: '#1AE600', tolerance: 0.294 },
    ],
    [
      'a black and white checker, at most 0.35',
      Array.from({ length: 64 }, (_, i): Rgb => (i % 2 ? [0, 0, 0] : [255, 255, 255])),
      { ...LUMA_KEY, color: '#808080', tolerance: 0.35 },
    ],
  ])('%s', (_name, colors, key) => {
    expect(keyFromSamples(square(...colors))).toStrictEqual(key);
  });

  test('stray bytes after the last whole pixel are ignored', () => {
    const pixels = [...square([0, 255, 0], [0, 255, 0]), 255, 0, 0];
    expect(keyFromSamples(pixels)).toStrictEqual(keyFromSamples(square([0, 255, 0], [0, 255, 0])));
  });
});

describe('automatic pickers', () => {
  const skin: Rgb = [200, 150, 120];
  // The subject stays strictly inside the middle half of each side, so it does not touch the
  // border that the pickers sample.
  const inMiddle = (w: number, h: number, x: number, y: number) =>
    x > w / 4 && x < (3 * w) / 4 && y > h / 4 && y < (3 * h) / 4;

  test('a green screen gives the default key with the mean colour of its border', () => {
    // The two greens alternate like a checker, and their mean is 30, 190, 60, or #1EBE3C.
    const px = frame(320, 180, (x, y) =>
      inMiddle(320, 180, x, y) ? skin : (x + y) % 2 ? [28, 188, 58] : [32, 192, 62],
    );
    expect(autoDetectKey(px, 320, 180)).toStrictEqual({ ...DEFAULT_CHROMA_KEY, color: '#1EBE3C' });
  });

  test('a pure blue screen gives #0000FF with the default tolerance, softness and spill', () => {
    const px = frame(160, 240, (x, y) => (inMiddle(160, 240, x, y) ? skin : [0, 0, 255]));
    expect(autoDetectKey(px, 160, 240)).toStrictEqual({ ...DEFAULT_CHROMA_KEY, color: '#0000FF' });
  });

  test('a white wall is no screen, but a plain background with a luma key', () => {
    // The channels of the wall differ by just 5, too little for a screen colour, and a span under
    // 50 also makes the background key a luma key.
    const px = frame(240, 320, (x, y) => (inMiddle(240, 320, x, y) ? [40, 30, 30] : [240, 240, 235]));
    expect(autoDetectKey(px, 240, 320)).toBeNull();
    expect(autoDetectBackground(px, 240, 320)).toStrictEqual({ ...LUMA_KEY, color: '#F0F0EB' });
  });

  test('a border half green and half red is a green screen but no plain background', () => {
    // The channel medians make black, which no sample lies near.
    const px = frame(100, 100, (x) => (x < 50 ? [0, 255, 0] : [255, 0, 0]));
    // Half the samples are green, which is above the 45 in 100 a screen needs; the red ones do not
    // enter the colour.
    expect(autoDetectKey(px, 100, 100)).toStrictEqual({ ...DEFAULT_CHROMA_KEY, color: '#00FF00' });
    expect(autoDetectBackground(px, 100, 100)).toBeNull();
  });

  // Swapping the sides shows that each one is checked, not just the width or the area.
  test.each([
    [7, 100],
    [100, 7],
  ])('a %d x %d frame is too small to judge', (w, h) => {
    const px = frame(w, h, () => [0, 255, 0]);
    expect(autoDetectKey(px, w, h)).toBeNull();
    expect(autoDetectBackground(px, w, h)).toBeNull();
  });

  test('a buffer shorter than the stated frame is not judged', () => {
    // These 20 × 20 pixels take 1600 bytes, while a frame of 40 × 40 would need 6400, so sampling
    // it would read past the end.
    const px = frame(20, 20, () => [0, 255, 0]);
    expect(autoDetectKey(px, 40, 40)).toBeNull();
    expect(autoDetectBackground(px, 40, 40)).toBeNull();
  });

  // A 20 x 9 frame samples every pixel of a 2-pixel border: exactly 100 samples.
  const border = (x: number, y: number) => x < 2 || x >= 18 || y < 2 || y >= 7;
  function firstBorderPixels(count: number, a: Rgb, b: Rgb): Uint8Array {
    let painted = 0;
    // The counter moves on border pixels alone, because the && stops earlier for the others, so
    // exactly count samples get the first colour.
    return frame(20, 9, (x, y) => (border(x, y) && painted++ < count ? a : b));
  }

  test.each([
    [45, '#00C800'],
    [44, null],
  ])('%d of 100 border samples green: %p', (count, color) => {
    // The grey samples neither count nor tint the result: the key colour is the mean of the green
    // ones.
    const key = autoDetectKey(firstBorderPixels(count, [0, 200, 0], [128, 128, 128]), 20, 9);
    expect(key && key.color).toBe(color);
  });

  test.each([
    [55, '#C82828'],
    [54, null],
  ])('%d of 100 border samples near the median colour: %p', (count, color) => {
    // With 54 or 55 of 100 samples alike, the median is that colour in both rows, so what decides
    // is the share of samples near it.
    const key = autoDetectBackground(firstBorderPixels(count, [200, 40, 40], [30, 30, 200]), 20, 9);
    expect(key && key.color).toBe(color);
  });

  // Each failing row breaks one limit: 60 − 11 = 49 is too small a span, while 59 − 9 = 50 would
  // do but the pixel is too dark.
  test.each([
    ['brightest channel 60 and a span of 50 count', [10, 60, 10], '#0A3C0A'],
    ['a span of 49 is skipped', [11, 60, 11], null],
    ['a brightest channel of 59 is skipped', [9, 59, 9], null],
  ])('%s', (_name, color, expected) => {
    const key = autoDetectKey(
      frame(20, 20, () => color as Rgb),
      20,
      20,
    );
    expect(key && key.color).toBe(expected);
  });

  test('a frame of 240 pixels or more is sampled on every second pixel only', () => {
    // Odd columns are never visited, so the border reads as plain green.
    const px = frame(240, 240, (x) => (x % 2 ? [255, 0, 0] : [0, 255, 0]));
    // If the odd columns were read, half the border would be red and no plain background would be
    // found.
    expect(autoDetectBackground(px, 240, 240)).toStrictEqual({ ...CHROMA_KEY, color: '#00FF00' });
  });
});
