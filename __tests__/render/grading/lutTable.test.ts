/*
 * Checks the lookup table on its own: how identityLut fills it, where lutIndex finds an entry, and
 * how sampleLut blends between entries. Tables hold three bytes per lattice point, while colours
 * going in and out are on the 0..1 scale. Expected values come from the identity, a seeded random
 * table and a tiny hand-filled one.
 */
import { identityLut, lutIndex, sampleLut } from '@/render/grading/lutTable';
import { seededRandom } from '../../support/seededRandom';

/**
 * The last colour has red halfway between the final two points of a 33-point axis, where the blend
 * weights are equal.
 */
const COLOURS: [number, number, number][] = [
  [0, 0, 0],
  [1, 1, 1],
  [1, 0, 0.5],
  [0.123, 0.456, 0.789],
  [0.999, 0.001, 0.5],
  [31.5 / 32, 0.25, 1],
];

describe('identityLut', () => {
  test.each([2, 5, 33])('n = %i holds each lattice point rounded to bytes', (n) => {
    const table = identityLut(n);
    expect(table).toHaveLength(n * n * n * 3);
    const top = n - 1;
    const i = lutIndex(n, top, 1, 0);
    // The second point on the green axis is 1 / top. For n = 5 that is 255 / 4 = 63.75, stored as
    // 64.
    expect([table[i], table[i + 1], table[i + 2]]).toEqual([255, Math.round(255 / top), 0]);
    // The slice has no end, so getting three bytes also proves that the all-top point is the
    // table's last entry.
    expect(Array.from(table.slice(lutIndex(n, top, top, top)))).toEqual([255, 255, 255]);
  });
});

describe('sampleLut', () => {
  const table = identityLut(33);

  test.each(COLOURS)('the identity table gives back %p within half a byte', (r, g, b) => {
    // Rounding moves each stored value by at most half a byte, and a blend is a weighted average,
    // so it cannot increase that error.
    sampleLut(table, 33, r, g, b).forEach((v, c) =>
      expect(Math.abs(v - [r, g, b][c]!)).toBeLessThanOrEqual(0.5 / 255),
    );
  });

  test('strength 0 returns the input exactly, 0.5 halfway to the table', () => {
    const n = 3;
    const rnd = seededRandom(3);
    const random = Uint8Array.from({ length: n ** 3 * 3 }, () => Math.floor(rnd() * 256));
    expect(sampleLut(random, n, 0.3, 0.6, 0.9, 0)).toEqual([0.3, 0.6, 0.9]);
    const full = sampleLut(random, n, 0.3, 0.6, 0.9);
    sampleLut(random, n, 0.3, 0.6, 0.9, 0.5).forEach((v, c) =>
      expect(v).toBeCloseTo(([0.3, 0.6, 0.9][c]! + full[c]!) / 2, 12),
    );
  });

  test('reads the lattice points themselves and blends linearly along each axis between them', () => {
    const n = 2;
    // Red output = 255 × b, so only the blue axis moves it; green output = 200 at r = 1, g = 1.
    const t = new Uint8Array(24);
    for (const [r, g, b] of [
      [0, 0, 0],
      [1, 0, 0],
      [0, 1, 0],
      [1, 1, 0],
      [0, 0, 1],
      [1, 0, 1],
      [0, 1, 1],
      [1, 1, 1],
    ] as const) {
      t[lutIndex(n, r, g, b)] = 255 * b;
      t[lutIndex(n, r, g, b) + 1] = r && g ? 200 : 0;
    }
    expect(sampleLut(t, n, 0, 0, 1)[0]).toBe(1);
    expect(sampleLut(t, n, 0.4, 0.9, 0.25)[0]).toBeCloseTo(0.25, 12);
    // Green is nonzero only where red and green are both 1. At 0.5 each, those corners weigh 0.5 ×
    // 0.5 = 0.25 whatever the blue value.
    expect(sampleLut(t, n, 0.5, 0.5, 0.7)[1]).toBeCloseTo((200 / 255) * 0.25, 12);
    expect(sampleLut(t, n, 1, 1, 0)[1]).toBeCloseTo(200 / 255, 12);
  });
});
