/*
 * Checks how much of the incoming picture a mask transition shows at a point, from 0 for hidden to
 * 1 for shown, and the noise that the dissolve is built on. Points are given as fractions of the
 * width and height, with the aspect ratio passed along so that shapes stay true on a wide picture.
 * The noise comes from a table built once and repeated in both directions.
 */
import { TRANSITIONS, isMaskTransition } from '../../../foundation/transitions/catalogue';
import { dissolveNoise, dissolveNoiseTable } from '../../../foundation/transitions/dissolveNoise';
import { maskAlpha } from '../../../foundation/transitions/mask';

const MASK_KINDS = TRANSITIONS.map((t) => t.id).filter(isMaskTransition);
const GRID = [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1];
const WIDE = 16 / 9;

describe('maskAlpha', () => {
  // The ends must be exact, not close: a soft edge still inside the picture at progress 0 or 1
  // would leave a trace of the wrong picture.
  test.each(MASK_KINDS)('%s shows nothing at progress 0 and everything at 1, wherever', (kind) => {
    for (const u of GRID) {
      for (const v of GRID) {
        expect(maskAlpha(kind, 0, u, v, WIDE)).toBe(0);
        expect(maskAlpha(kind, 1, u, v, WIDE)).toBe(1);
        // Out-of-range progress is clamped.
        expect(maskAlpha(kind, -2, u, v, WIDE)).toBe(0);
        expect(maskAlpha(kind, 7, u, v, WIDE)).toBe(1);
      }
    }
  });

  test.each(['crossfade', 'fade', 'none', 'sparkle', 'toString'])(
    '%s is not a mask: everything shows',
    (kind) => {
      // Progress 0 is the telling case, since a real mask would hide the point.
      expect(maskAlpha(kind, 0, 0.3, 0.3, WIDE)).toBe(1);
    },
  );

  test.each([
    ['wipeLeft', 0.1, 0.5, 1],
    ['wipeLeft', 0.9, 0.5, 0],
    ['wipeRight', 0.1, 0.5, 0],
    ['wipeRight', 0.9, 0.5, 1],
    ['wipeDown', 0.5, 0.1, 1],
    ['wipeDown', 0.5, 0.9, 0],
    ['wipeUp', 0.5, 0.1, 0],
    ['wipeUp', 0.5, 0.9, 1],
    // The front at progress 0.5 sits at 0.54 with its soft band over [0.46, 0.54].
    ['wipeLeft', 0.5, 0.5, 0.5],
    ['wipeLeft', 0.48, 0.5, 0.84375],
  ])('halfway through %s the point (%p, %p) shows %p', (kind, u, v, alpha) => {
    // The point 0.48 lies 0.06 behind the front at 0.54, which is 0.75 of the 0.08 band, and
    // smoothstep of 0.75 is 0.84375.
    expect(maskAlpha(kind, 0.5, u, v, WIDE)).toBeCloseTo(alpha, 12);
  });

  test('the iris is round on a wide picture: the centre shows first, the corners last', () => {
    const quarter = 0.25; // of the picture's height
    for (let p = 0; p <= 1; p += 0.05) {
      const centre = maskAlpha('iris', p, 0.5, 0.5, WIDE);
      const below = maskAlpha('iris', p, 0.5, 0.5 + quarter, WIDE);
      // Dividing by the aspect ratio turns a quarter of the height into a fraction of the width,
      // 0.140625, so this point is as far from the centre as the one below.
      const beside = maskAlpha('iris', p, 0.5 + quarter / WIDE, 0.5, WIDE);
      const corner = maskAlpha('iris', p, 0.999, 0.999, WIDE);
      expect(beside).toBeCloseTo(below, 12);
      expect(centre).toBeGreaterThanOrEqual(below);
      expect(below).toBeGreaterThanOrEqual(corner);
    }
    expect(maskAlpha('iris', 0.3, 0.5, 0.5, WIDE)).toBe(1);
    expect(maskAlpha('iris', 0.3, 0.999, 0.999, WIDE)).toBe(0);
  });

  test('the dissolve reads the noise of square cells, 96 across the width, with its wider edge', () => {
    const cells: [number, number][] = [];
    // Stands in for the noise: it records the cell asked for and answers 0.5.
    const half = (x: number, y: number) => (cells.push([x, y]), 0.5);
    // Noise 0.5 at progress 0.5: the front is at 0.6 with a band of 0.2, so the pixel is half shown.
    expect(maskAlpha('dissolve', 0.5, 0.5, 0.5, WIDE, half)).toBeCloseTo(0.5, 12);
    // With 96 cells across, 16:9 gives 54 down: 0.999 of each is 95.9 and 53.9, rounded down to
    // cell (95, 53). The centre gives (48, 27).
    maskAlpha('dissolve', 0.5, 0.999, 0.999, WIDE, half);
    expect(cells).toEqual([
      [48, 27],
      [95, 53],
    ]);
  });
});

describe('dissolve noise', () => {
  test('is the generator sequence, built once', () => {
    const table = dissolveNoiseTable();
    expect(table).toHaveLength(64 * 64);
    expect(Array.from(table.subarray(0, 6))).toEqual([174, 223, 116, 14, 52, 154]);
    // The same array must come back, not an equal copy.
    expect(dissolveNoiseTable()).toBe(table);
  });

  test.each([
    [0, 0, 0],
    [1, 0, 1],
    [0, 1, 64],
    [63, 63, 4095],
    [64, 65, 64],
    [-1, 0, 63],
    [-64, -1, 63 * 64],
  ])('cell (%d, %d) reads table byte %d, wrapping in both directions', (x, y, index) => {
    // The index is y * 64 + x after wrapping. Cell (64, 65) becomes (0, 1), byte 64; cell (-1, 0)
    // becomes (63, 0), which the % operator alone would not give, as it keeps the minus sign.
    expect(dissolveNoise(x, y)).toBe(dissolveNoiseTable()[index]! / 255);
  });
});
