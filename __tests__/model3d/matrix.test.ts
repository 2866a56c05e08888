/*
 * Pins down the matrix convention: points are row vectors, translation sits in the last row, and
 * the left factor of a product acts first.
 */
import { apply, identity, mul, rotX, rotY, rotZ, scaleM, translateM } from '@/model3d/matrix';

/**
 * Compares with a tolerance because the cosine of 90 degrees comes out as a tiny number, not an
 * exact 0.
 */
const near = (got: number[], want: number[]) => got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 9));

describe('matrices with row vectors', () => {
  it.each([
    ['rotX turns Y toward Z', rotX(90), [0, 1, 0], [0, 0, 1]],
    ['rotY turns Z toward X', rotY(90), [0, 0, 1], [1, 0, 0]],
    ['rotZ turns X toward Y', rotZ(90), [1, 0, 0], [0, 1, 0]],
    ['translateM moves by its last row', translateM(1, 2, 3), [1, 1, 1], [2, 3, 4]],
    ['scaleM scales each axis', scaleM(2, 3, 4), [1, 1, 1], [2, 3, 4]],
  ])('%s', (_name, m, p, want) => {
    near(apply(m, p[0]!, p[1]!, p[2]!), want);
  });

  it('in mul(A, B) A acts first', () => {
    // Scale then move: (1,0,0) → (2,0,0) → (12,0,0); the other order would give (22,0,0).
    near(apply(mul(scaleM(2, 2, 2), translateM(10, 0, 0)), 1, 0, 0), [12, 0, 0]);
    near(apply(mul(translateM(10, 0, 0), scaleM(2, 2, 2)), 1, 0, 0), [22, 0, 0]);
    expect(mul(identity(), rotZ(30))).toEqual(rotZ(30));
  });
});
