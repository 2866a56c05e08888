/*
 * Follows a cube text through parseCube into the strip used for drawing, checking both the pixel
 * layout and the resampling to LUT_N points per axis. Cubes are generated from a function of the
 * lattice point, so the expected bytes can be worked out directly. A cube of another size goes
 * through toStripLattice, whose result is compared with the identity table or with sampleLut.
 */
import { identityLut, lutIndex, sampleLut } from '@/render/grading/lutTable';
import { lutStripRgba, toStripLattice } from '@/render/grading/lutStrip';
import { LUT_N } from '@/render/grading/luts';
import { parseCube } from '@/render/grading/parseCube';

/** A ".cube" text of size n whose colours are f of the lattice point, red changing fastest. */
function cube(n: number, f: (r: number, g: number, b: number) => [number, number, number]): string {
  const lines = [`LUT_3D_SIZE ${n}`];
  for (let b = 0; b < n; b++)
    for (let g = 0; g < n; g++)
      for (let r = 0; r < n; r++) lines.push(f(r / (n - 1), g / (n - 1), b / (n - 1)).join(' '));
  return lines.join('\n');
}

describe('lutStripRgba', () => {
  it('lays a 33-point table out as the opaque strip, entry (r, g, b) at row g, column b × 33 + r', () => {
    const { table, n } = parseCube(cube(LUT_N, (r, g, b) => [1 - r, g, b * 0.5]));
    const { rgba, width, height } = lutStripRgba(table, n);
    expect([width, height]).toEqual([1089, 33]);
    const px = (r: number, g: number, b: number) => {
      // Four bytes per pixel. The point (1, 2, 3) lies in row 2, column 3 × 33 + 1 = 100, so its
      // bytes start at (2 × 1089 + 100) × 4 = 9112.
      const at = (g * width + b * LUT_N + r) * 4;
      return Array.from(rgba.slice(at, at + 4));
    };
    expect(px(0, 0, 0)).toEqual([255, 0, 0, 255]);
    // Blue is 0.5 here, and 255 × 0.5 = 127.5 rounds up to 128.
    expect(px(32, 32, 32)).toEqual([0, 255, 128, 255]);
    expect(px(16, 8, 4)).toEqual([
      Math.round(255 * (1 - 16 / 32)),
      Math.round((255 * 8) / 32),
      Math.round((255 * 2) / 32),
      255,
    ]);
  });

  it.each([2, 17, 65])('brings an identity cube of size %d to the identity strip', (n) => {
    const { table } = parseCube(cube(n, (r, g, b) => [r, g, b]));
    const lattice = toStripLattice(table, n);
    const identity = identityLut(LUT_N);
    // Keeps the largest difference over all entries, so one bad lattice point cannot hide in an
    // average.
    const worst = lattice.reduce((m, v, i) => Math.max(m, Math.abs(v - identity[i]!)), 0);
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('samples a smaller look trilinearly onto the strip lattice', () => {
    const { table, n } = parseCube(cube(5, (r, g, b) => [g, b, r]));
    const lattice = toStripLattice(table, n);
    // On the 5-point cube, red 10/32 falls at position 1.25, between two points, so the lookup has
    // to blend. The rotated channels of the cube also expose swapped axes.
    const [r, g, b] = sampleLut(table, n, 10 / 32, 20 / 32, 30 / 32);
    const i = lutIndex(LUT_N, 10, 20, 30);
    expect(Array.from(lattice.slice(i, i + 3))).toEqual([r, g, b].map((v) => Math.round(v * 255)));
  });
});
