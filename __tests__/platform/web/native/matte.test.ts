/*
 * Checks how a cut-out is made from a confidence map: matteAlpha turns each confidence byte into
 * an opacity, and cropBox finds the rectangle around the pixels that are at least half opaque.
 */
import { cropBox, matteAlpha } from '@/platform/web/native/matte';

test.each([
  [0, 0],
  [89, 0],
  [128, 130],
  [166, 255],
  [255, 255],
])('confidence %i becomes opacity %i', (confidence, alpha) => {
  expect(matteAlpha(confidence)).toBe(alpha);
});

test('opacity never falls as confidence rises', () => {
  const alphas = Array.from({ length: 256 }, (_, c) => matteAlpha(c));
  expect(alphas.every((a, i) => i === 0 || a >= (alphas[i - 1] ?? 0))).toBe(true);
});

/** A `width` × `height` opacity plane with the given pixels at 255. */
function plane(width: number, height: number, opaque: [number, number][]): Uint8ClampedArray {
  const alpha = new Uint8ClampedArray(width * height);
  // Rows lie one after another, so in a plane 100 wide the pixel [40, 30] is at 30 × 100 + 40 =
  // 3040.
  for (const [x, y] of opaque) alpha[y * width + x] = 255;
  return alpha;
}

// Two opposite corners are enough to set the extent. Columns 40–59 and rows 30–69 make 20 × 40;
// the margin is 0.05 of the longer side, 2 pixels on every edge, so the box starts at 38, 28 and
// measures 24 × 44.
test.each([
  [
    'a block in the middle, widened by the margin',
    plane(100, 100, [
      [40, 30],
      [59, 69],
    ]),
    0.05,
    { x: 38, y: 28, width: 24, height: 44 },
  ],
  [
    'a block at the corner, kept inside the picture',
    plane(10, 10, [
      [0, 0],
      [9, 9],
    ]),
    0.5,
    { x: 0, y: 0, width: 10, height: 10 },
  ],
  ['one pixel, no margin', plane(5, 5, [[2, 3]]), 0, { x: 2, y: 3, width: 1, height: 1 }],
])('%s', (_, alpha, margin, box) => {
  // The planes above are all square, so the root of the pixel count gives both sides.
  expect(cropBox(alpha, Math.sqrt(alpha.length), Math.sqrt(alpha.length), margin)).toEqual(box);
});

test('pixels less than half opaque do not count, and none at all gives no box', () => {
  const faint = new Uint8ClampedArray(16).fill(127);
  expect(cropBox(faint, 4, 4)).toBeNull();
});
