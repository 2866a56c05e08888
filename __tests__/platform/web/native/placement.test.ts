/*
 * Checks the matrix arithmetic that places pictures in the browser export. Lists of transform
 * steps are folded into one six-number matrix, stored frames are fitted into boxes with their
 * rotation, and the result is reordered for the drawing library. Most cases push sample points
 * through applyTo and compare where they land, so they hold however the matrix is put together;
 * one compares fitMatrix with the step list it has to agree with.
 */
import {
  aboutCentre,
  applyTo,
  fitMatrix,
  isIdentity,
  multiply,
  stepsMatrix,
  toMatrix3,
  type Affine,
} from '@/platform/web/native/export/placement';
import { rotatedFitTransform } from '@/render/passes/rotatedFit';
import type { TransformStep } from '@/render/stage/transforms';

// To a millionth of a pixel, and without the sign of a negative zero.
const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
/**
 * Points are rounded before toEqual sees them, because it compares exactly and tells 0 from −0,
 * both of which a quarter turn would trip over.
 */
const near = (p: { x: number; y: number }) => ({ x: round(p.x), y: round(p.y) });
const at = (m: Affine, x: number, y: number) => near(applyTo(m, { x, y }));

describe('transform lists as one matrix', () => {
  // The first two cases hold the same steps in opposite order. Turned first, (1, 0) becomes (0, 1)
  // and moves to (10, 1); moved first, it becomes (11, 0) and turns to (0, 11).
  test.each<[string, TransformStep[], [number, number], [number, number]]>([
    // The last step acts first: the point is turned, then moved.
    ['turned, then moved', [{ translateX: 10 }, { rotate: '90deg' }], [1, 0], [10, 1]],
    ['moved, then turned', [{ rotate: '90deg' }, { translateX: 10 }], [1, 0], [0, 11]],
    ['scaled on one axis', [{ scaleX: -1 }, { scaleY: 2 }], [3, 4], [-3, 8]],
    ['scaled evenly, then moved down', [{ translateY: 5 }, { scale: 0.5 }], [4, 4], [2, 7]],
  ])('%s', (_, steps, [x, y], expected) => {
    expect(at(stepsMatrix(steps), x, y)).toEqual({ x: expected[0], y: expected[1] });
  });

  test('steps about a centre keep the centre where it is and mirror about it', () => {
    const m = aboutCentre({ x: 50, y: 20 }, [{ scaleX: -1 }]);
    // Mirroring about x = 50 sends x to 100 − x, so 0 and 100 swap while y stays.
    expect([at(m, 50, 20), at(m, 0, 0), at(m, 100, 40)]).toEqual([
      { x: 50, y: 20 },
      { x: 100, y: 0 },
      { x: 0, y: 40 },
    ]);
  });

  test('the stage’s resting pose moves nothing, and any turn or shift does', () => {
    const rest: TransformStep[] = [{ translateX: 0 }, { rotate: '0deg' }, { scale: 1 }, { scaleX: 1 }];
    expect(isIdentity(aboutCentre({ x: 360, y: 640 }, rest))).toBe(true);
    // A turn this small puts only about 0.00017 into the matrix, so whatever tolerance isIdentity
    // allows has to be finer than that.
    expect(isIdentity(stepsMatrix([{ rotate: '0.01deg' }]))).toBe(false);
    expect(isIdentity(stepsMatrix([{ translateY: 0.5 }]))).toBe(false);
  });
});

describe('a stored frame fitted into its box', () => {
  const box = { x: 0, y: 0, width: 720, height: 1280 };

  // Columns: rotation, stored width and height, points in the stored frame, and where they land.
  // The wide frame is scaled by 720 / 640 = 1.125 to a height of 405, which leaves (1280 − 405) /
  // 2 = 437.5 above it. The turned frame already fills the box, so only its corners change places.
  test.each<[string, 0 | 90 | 180 | 270, number, number, [number, number][], [number, number][]]>([
    // A wide frame in a tall box: centred with bars above and below.
    [
      'contained wide frame',
      0,
      640,
      360,
      [
        [0, 0],
        [640, 360],
      ],
      [
        [0, 437.5],
        [720, 842.5],
      ],
    ],
    // Stored on its side: its top-left pixel ends at the box's top-right corner.
    [
      'a frame stored a quarter turn',
      90,
      1280,
      720,
      [
        [0, 0],
        [1280, 720],
      ],
      [
        [720, 0],
        [0, 1280],
      ],
    ],
    [
      'upside down',
      180,
      720,
      1280,
      [
        [0, 0],
        [720, 1280],
      ],
      [
        [720, 1280],
        [0, 0],
      ],
    ],
  ])('%s', (_, rotation, w, h, points, expected) => {
    const m = fitMatrix(rotation, w, h, box, 'contain');
    // Two opposite corners per case fix position, scale and turn together.
    expect(points.map(([x, y]) => at(m, x, y))).toEqual(expected.map(([x, y]) => ({ x, y })));
  });

  test('agrees with the steps the chain places the frame by', () => {
    // The same list read step by step, as the frame shader builds its matrix.
    const steps = rotatedFitTransform(270, 1920, 1080, { x: 10, y: 20, width: 300, height: 500 }, 'cover');
    // Starts from the identity. The six numbers are the two columns of the turn-and-scale part,
    // then the shift.
    let m: Affine = [1, 0, 0, 1, 0, 0];
    for (const s of steps) {
      const step: Affine =
        'translateX' in s
          ? [1, 0, 0, 1, s.translateX, 0]
          : 'translateY' in s
            ? [1, 0, 0, 1, 0, s.translateY]
            : 'scale' in s
              ? [s.scale, 0, 0, s.scale, 0, 0]
              : [Math.cos(s.rotate), Math.sin(s.rotate), -Math.sin(s.rotate), Math.cos(s.rotate), 0, 0];
      // Each step is multiplied on the right, so the last one in the list acts on the point first,
      // as in the lists above.
      m = multiply(m, step);
    }
    const fitted = fitMatrix(270, 1920, 1080, { x: 10, y: 20, width: 300, height: 500 }, 'cover');
    expect(fitted.map((v) => +v.toFixed(9))).toEqual(m.map((v) => +v.toFixed(9)));
  });
});

test('the drawing library reads the matrix row by row', () => {
  // The six numbers are stored by column and the library wants rows, so 1, 2, 3, 4, 5, 6 becomes 1
  // 3 5 / 2 4 6 with 0 0 1 as the last row.
  expect(toMatrix3([1, 2, 3, 4, 5, 6])).toEqual([1, 3, 5, 2, 4, 6, 0, 0, 1]);
});
