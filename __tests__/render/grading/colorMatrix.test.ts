/*
 * Checks the 4×5 colour matrix arithmetic behind grading on plain numbers, without drawing
 * anything. Matrices are flat arrays of 20 entries in row order, with coefficients for red, green,
 * blue and alpha followed by an offset on the 0..255 scale. The cases build up from composing two
 * matrices, through turning adjustments into one matrix, to choosing the matrix for a clip's
 * filter and colour. The last two tests cover the hand-over to drawing, where the offsets are
 * divided by 255 and the coefficients stay as they are.
 */
import { NEUTRAL_COLOR, type ColorAdjust } from '@/foundation/model';
import {
  adjustMatrix,
  colorMatrixUniforms,
  identityMatrix,
  multiply,
  toFilterMatrix,
} from '@/render/grading/colorMatrix';
import { colorMatrixFor } from '@/render/grading/colorMatrixFor';
import { filterById, FILTERS } from '@/render/grading/filters';

/** A colour on the 0..255 scale through a matrix, as the drawing library applies one. */
function apply(m: readonly number[], [r, g, b, a]: readonly number[]): number[] {
  // Output channel i reads row i, which starts at index i × 5. The fifth entry is added without a
  // channel factor, so offsets here are in bytes.
  return [0, 1, 2, 3].map(
    (i) => m[i * 5]! * r! + m[i * 5 + 1]! * g! + m[i * 5 + 2]! * b! + m[i * 5 + 3]! * a! + m[i * 5 + 4]!,
  );
}

const adjust = (patch: Partial<ColorAdjust>): ColorAdjust => ({ ...NEUTRAL_COLOR, ...patch });
const rows = (m: readonly number[]) => [0, 1, 2, 3].map((i) => m.slice(i * 5, i * 5 + 5));
const FADE = filterById('fade')!.matrix;
const SEPIA = filterById('sepia')!.matrix;

describe('multiply', () => {
  test.each(FILTERS.map((f) => [f.id, f.matrix] as const))(
    'the identity on either side leaves %s',
    (_id, m) => {
      expect(multiply(identityMatrix(), m)).toEqual(m);
      expect(multiply(m, identityMatrix())).toEqual(m);
    },
  );

  test('applies its second matrix first, offsets included', () => {
    const colour = [200, 40, 90, 255];
    const product = multiply(FADE, SEPIA);
    // Running a colour through the product must equal running it through SEPIA and then FADE. Nine
    // decimals leave room for the different rounding of the two routes.
    apply(product, colour).forEach((v, i) => expect(v).toBeCloseTo(apply(FADE, apply(SEPIA, colour))[i]!, 9));
    // Shows that the two filters do not commute. If they did, the check above would pass for
    // either order and prove nothing about it.
    expect(product).not.toEqual(multiply(SEPIA, FADE));
  });

  test('counts absent entries as 0', () => {
    expect(multiply(identityMatrix(), [2, 0, 0, 0, 10])).toEqual([2, 0, 0, 0, 10, ...new Array(15).fill(0)]);
  });
});

describe('adjustMatrix', () => {
  // Expected values are rows of red, green, blue and alpha coefficients plus offset. Contrast c
  // scales by 1 + c around mid-grey, giving the offset -127.5 × c. In the last case contrast gives
  // -63.75 and brightness adds 0.5 × 127.5 = 63.75 unscaled, so the offsets cancel to 0. Adding
  // brightness before contrast would leave 31.875.
  test.each<[string, Partial<ColorAdjust>, number[][]]>([
    ['neutral', {}, rows(identityMatrix())],
    [
      'brightness 1',
      { brightness: 1 },
      [
        [1, 0, 0, 0, 127.5],
        [0, 1, 0, 0, 127.5],
        [0, 0, 1, 0, 127.5],
        [0, 0, 0, 1, 0],
      ],
    ],
    [
      'contrast 1',
      { contrast: 1 },
      [
        [2, 0, 0, 0, -127.5],
        [0, 2, 0, 0, -127.5],
        [0, 0, 2, 0, -127.5],
        [0, 0, 0, 1, 0],
      ],
    ],
    [
      'saturation -1',
      { saturation: -1 },
      [
        [0.2126, 0.7152, 0.0722, 0, 0],
        [0.2126, 0.7152, 0.0722, 0, 0],
        [0.2126, 0.7152, 0.0722, 0, 0],
        [0, 0, 0, 1, 0],
      ],
    ],
    [
      'temperature 1',
      { temperature: 1 },
      [
        [1, 0, 0, 0, 20],
        [0, 1, 0, 0, 0],
        [0, 0, 1, 0, -20],
        [0, 0, 0, 1, 0],
      ],
    ],
    [
      'brightness and contrast 0.5',
      { brightness: 0.5, contrast: 0.5 },
      [
        [1.5, 0, 0, 0, 0],
        [0, 1.5, 0, 0, 0],
        [0, 0, 1.5, 0, 0],
        [0, 0, 0, 1, 0],
      ],
    ],
  ])('%s', (_name, patch, expected) => {
    rows(adjustMatrix(adjust(patch))).forEach((row, i) =>
      row.forEach((v, j) => expect(v).toBeCloseTo(expected[i]![j]!, 10)),
    );
  });

  test('keeps grey grey at every saturation and moves it only by brightness, contrast and temperature', () => {
    // Each saturation row has coefficients that sum to 1, so equal inputs come out equal whatever
    // the saturation. Temperature stays at 0 here because it shifts red and blue in opposite
    // directions and would tint the grey.
    const m = adjustMatrix(adjust({ saturation: 0.7, contrast: -0.4, brightness: 0.2 }));
    const [r, g, b, a] = apply(m, [100, 100, 100, 255]);
    expect(r).toBeCloseTo(g!, 9);
    expect(g).toBeCloseTo(b!, 9);
    // 127.5 + (100 - 127.5) × 0.6 + 0.2 × 127.5
    expect(g).toBeCloseTo(136.5, 9);
    expect(a).toBe(255);
  });
});

describe('colorMatrixFor', () => {
  const clip = (filterId: string | null | undefined, color: ColorAdjust = { ...NEUTRAL_COLOR }) => ({
    filterId,
    color,
  });

  test.each([null, undefined, ''])('no filter (%p) and a neutral colour give no matrix', (filterId) => {
    expect(colorMatrixFor(clip(filterId))).toBeNull();
  });

  test('a filter alone is its own matrix; an unknown id is the identity', () => {
    expect(colorMatrixFor(clip('mono'))).toEqual(filterById('mono')!.matrix);
    // An unknown id still yields a matrix, whereas a missing or empty id with a neutral colour
    // yields null.
    expect(colorMatrixFor(clip('solarize'))).toEqual(identityMatrix());
  });

  test('adjustments alone, and the filter before the adjustments', () => {
    const color = adjust({ contrast: 0.3, temperature: -0.5 });
    expect(colorMatrixFor(clip(null, color))).toEqual(adjustMatrix(color));
    // The filter stands second in the product, so it acts on the picture first and the adjustments
    // act on its result.
    expect(colorMatrixFor(clip('sepia', color))).toEqual(multiply(adjustMatrix(color), SEPIA));
  });
});

describe('FILTERS', () => {
  test('nine rows in panel order, each keeping alpha', () => {
    expect(FILTERS.map((f) => f.id)).toEqual([
      'none',
      'mono',
      'sepia',
      'vivid',
      'cold',
      'warm',
      'film',
      'fade',
      'noir',
    ]);
    // Index 15 starts the alpha row: no colour input, alpha times 1, no offset.
    for (const f of FILTERS) expect(f.matrix.slice(15)).toEqual([0, 0, 0, 1, 0]);
    expect(filterById('none')!.matrix).toEqual(identityMatrix());
  });

  test.each([null, undefined, '', 'custom:x'])('filterById(%p) is null', (id) => {
    expect(filterById(id)).toBeNull();
  });
});

test('toFilterMatrix moves only the offsets to the 0..1 scale', () => {
  const m = toFilterMatrix(FADE);
  expect(rows(m).map((row) => row[4])).toEqual([30 / 255, 30 / 255, 34 / 255, 0]);
  // Every index except 4, 9, 14 and 19 holds a coefficient, and those must come through unchanged.
  expect(m.filter((_, i) => i % 5 !== 4)).toEqual(FADE.filter((_, i) => i % 5 !== 4));
  expect(toFilterMatrix([1, 0, 0, 0])).toEqual([1, ...new Array(19).fill(0)]);
});

test('colorMatrixUniforms takes the colour rows and the offsets on the 0..1 scale', () => {
  // The fourth number of r0, r1 and r2 is the alpha coefficient, not the offset. Offsets travel
  // separately in off, and the matrix's alpha row is not passed on.
  expect(colorMatrixUniforms(filterById('vivid')!.matrix)).toEqual({
    r0: [1.35, -0.2, -0.15, 0],
    r1: [-0.15, 1.3, -0.15, 0],
    r2: [-0.15, -0.2, 1.35, 0],
    off: [8 / 255, 8 / 255, 8 / 255, 0],
  });
});
