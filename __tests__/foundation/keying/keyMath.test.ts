/*
 * Pins the arithmetic of keying: reading a hex colour, measuring how far a pixel is from the key,
 * and turning that distance into alpha. The distance joins the colour difference with a brightness
 * difference weighted by luma. Alpha is 0 up to the tolerance and rises smoothly to 1 across the
 * softness band.
 */
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '../../../foundation/keying/chromaKey';
import { hexToRgb01, keyAlpha, keyDistance } from '../../../foundation/keying/keyMath';

describe('hexToRgb01', () => {
  // Short colours double each digit, so 8 becomes 88, which is 136. In the eight-digit form the
  // last two digits are ignored. A wrong length or a bad digit rejects the whole string.
  test.each([
    ['#00FF00', [0, 1, 0]],
    ['#ff8000', [1, 128 / 255, 0]],
    ['FF0000', [1, 0, 0]],
    ['#0f0', [0, 1, 0]],
    ['#f80', [1, 136 / 255, 0]],
    ['#0000FF80', [0, 0, 1]],
    // Not hexadecimal: the key green, never a half-read colour.
    ['#xyz', [0, 1, 0]],
    ['#12zz56', [0, 1, 0]],
    ['#12345', [0, 1, 0]],
    ['', [0, 1, 0]],
  ])('%p reads as %p', (color, rgb) => {
    expect(hexToRgb01(color)).toEqual(rgb);
  });
});

const green: ChromaKey = { ...DEFAULT_CHROMA_KEY };

describe('keyDistance', () => {
  // The weight applies to the brightness difference before the squares are added. Black and white
  // both have no chroma, so each is 0.8301 from green in colour; black at half weight adds 0.5 ×
  // 0.587, and the root of 0.8301² + 0.2935² is 0.8805.
  test.each([
    ['the key colour itself', green, [0, 1, 0], 0],
    ['white from green, chroma only', green, [1, 1, 1], 0.8301433611],
    ['white from green, full luma weight', { ...green, luma: 1 }, [1, 1, 1], 0.9272038611],
    ['black from green, half luma weight', { ...green, luma: 0.5 }, [0, 0, 0], 0.8805],
    ['blue from green', green, [0, 0, 1], 1.5470804763],
    ['a luma weight above 1 counts as 1', { ...green, luma: 4 }, [1, 1, 1], 0.9272038611],
    [
      'greys differ only in brightness',
      { ...green, color: '#808080', luma: 1 },
      [0.2, 0.2, 0.2],
      128 / 255 - 0.2,
    ],
    ['without luma greys are all the same', { ...green, color: '#808080' }, [0.2, 0.2, 0.2], 0],
  ])('%s', (_name, key, [r, g, b], distance) => {
    expect(keyDistance(key, r!, g!, b!)).toBeCloseTo(distance, 9);
  });
});

describe('keyAlpha', () => {
  // A grey luma key: a grey pixel's distance is just its brightness difference from the key.
  const grey = { ...green, color: '#808080', luma: 1, tolerance: 0.1, softness: 0.2 };
  // The brightness of #808080 on the 0 to 1 scale.
  const k = 128 / 255;
  // Inside the band the share t follows t² × (3 − 2t). At offset 0.15 with tolerance 0.1 and
  // softness 0.2, t is 0.25 and alpha is 0.0625 × 2.5 = 0.15625. Softness 3 counts as 1, so offset
  // 0.25 gives that same t.
  test.each([
    ['at the key colour', grey, 0, 0],
    ['at the tolerance', grey, 0.1, 0],
    ['in the middle of the soft band', grey, 0.2, 0.5],
    ['a quarter into the band', grey, 0.15, 0.15625],
    ['beyond the band', grey, 0.3, 1],
    ['with softness 0 the band is still 0.001 wide', { ...grey, softness: 0 }, 0.1005, 0.5],
    ['softness above 1 counts as 1', { ...grey, tolerance: 0, softness: 3 }, 0.25, 0.15625],
    ['a negative tolerance counts as 0', { ...grey, tolerance: -1 }, 0.1, 0.5],
  ])('%s', (_name, key, offset, alpha) => {
    const v = k + offset;
    // Adding the offset to k rounds in floating point, so an exact comparison could fail.
    expect(keyAlpha(key, v, v, v)).toBeCloseTo(alpha, 9);
  });
});
