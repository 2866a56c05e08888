/*
 * Runs the two grading shader programs on small images and compares their pixels with the same
 * rule worked out on the CPU. A seeded frame supplies both the image and the straight colour of
 * each pixel, so both sides start from the same bytes. Expected output is premultiplied: the
 * graded colour is clamped or sampled first and then multiplied by the unchanged alpha. Matrix
 * cases use colorMatrixUniforms for the program and the raw matrix for the expectation, while
 * lookup cases use one table both as a strip image and as input to sampleLut.
 */
import { Skia, AlphaType, ColorType } from '@shopify/react-native-skia';

import { NEUTRAL_COLOR } from '@/foundation/model';
import { clamp01 } from '@/foundation/model/maths';
import { adjustMatrix, colorMatrixUniforms, multiply } from '@/render/grading/colorMatrix';
import { filterById } from '@/render/grading/filters';
import { identityLut, lutIndex, sampleLut, type LutTable } from '@/render/grading/lutTable';
import { COLOR_MATRIX_SKSL, LUT_SKSL } from '@/render/grading/shaders';
import { LOOKS, lookStripRgba } from '@/scripts/lutLooks';
import {
  compileEffect,
  expectPixels,
  imageFromRgba,
  pixelOf,
  premultiplyBytes,
  rgbaBytes,
  runEffect,
  type Rgba,
} from '../../support/shaderPixels';
import { seededRandom } from '../../support/seededRandom';

const W = 24;
const H = 16;
/**
 * Includes 0, where un-premultiplying would divide by zero, and 1 and 10, where premultiplied
 * bytes keep very little colour precision.
 */
const ALPHAS = [255, 128, 64, 0, 200, 10, 255, 1];
// Channel values at and next to the lattice's ends, so the strip's first and last cells are read.
const EDGES = [0, 255, 1, 254, 8, 247];

/** Straight RGBA bytes: the first row walks the edge values, the rest is random. */
function straightFrame(seed: number): Uint8Array {
  const rnd = seededRandom(seed);
  return rgbaBytes(W, H, (x, y) => {
    const a = ALPHAS[(x + y) % ALPHAS.length]!;
    // Red steps through EDGES on each column, green every six columns, and blue runs through it
    // backwards, so the channels meet in varied combinations. At x = 7 red and green are both
    // EDGES[1] = 255 and blue is EDGES[35 % 6] = 247. This row stays opaque so that premultiplying
    // leaves the edge values intact.
    if (y === 0) return [EDGES[x % 6]!, EDGES[Math.floor(x / 6) % 6]!, EDGES[(x * 5) % 6]!, 255];
    return [rnd() * 255, rnd() * 255, rnd() * 255, a];
  });
}

type Input = 'premultiplied' | 'straight';

/**
 * The picture as the program receives it, and the straight colour and alpha the CPU rule starts from:
 * premultiplied bytes are un-premultiplied as the program does, straight bytes are used as they are.
 */
function frame(input: Input, seed: number) {
  const straight = straightFrame(seed);
  const bytes = input === 'premultiplied' ? premultiplyBytes(straight) : straight;
  // The alpha type must describe the bytes actually passed, otherwise the program would receive
  // different colours from those colour() returns.
  const image = imageFromRgba(W, H, bytes, input === 'premultiplied' ? 'premul' : 'unpremul');
  const colour = (x: number, y: number): [number, number, number, number] => {
    const [r, g, b, a] = pixelOf(bytes, W, x, y);
    if (input === 'straight') return [r, g, b, a];
    // Starts from the already rounded premultiplied bytes, not from the straight frame, because
    // that rounding is lost to the program too. With red byte 64 and alpha byte 128 the straight
    // red is 0.5. Alpha 0 skips the division, which would give NaN.
    return a > 0 ? [r / a, g / a, b / a, a] : [r, g, b, a];
  };
  return { image, colour };
}

describe('COLOR_MATRIX_SKSL', () => {
  const fx = compileEffect(COLOR_MATRIX_SKSL);
  // The last matrix gives red + 0.5 × alpha and green - 0.5 × alpha, so it fails if the alpha
  // coefficients are dropped or the fourth input is taken as a constant 1.
  const matrices: [string, number[]][] = [
    ['vivid, which overshoots both ends', filterById('vivid')!.matrix],
    ['noir with negative offsets', filterById('noir')!.matrix],
    [
      'fade then strong contrast and warmth',
      multiply(adjustMatrix({ ...NEUTRAL_COLOR, contrast: 0.9, temperature: 1 }), filterById('fade')!.matrix),
    ],
    ['a full brightness step', adjustMatrix({ ...NEUTRAL_COLOR, brightness: 1 })],
    [
      'an alpha column that reads the input alpha',
      [1, 0, 0, 0.5, 0, 0, 1, 0, -0.5, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0],
    ],
  ];

  describe.each<Input>(['premultiplied', 'straight'])('on %s input', (input) => {
    test.each(matrices)('%s matches the CPU matrix, clamped, with alpha kept', (_name, m) => {
      const { image, colour } = frame(input, 11);
      const out = runEffect(fx, W, H, { uniforms: colorMatrixUniforms(m), children: { image } });
      expectPixels(out, (x, y): Rgba => {
        const u = colour(x, y);
        const a = u[3];
        // Colours are on the 0..1 scale here, so the byte offset is divided by 255 while the
        // coefficients are used directly.
        const o = [0, 1, 2].map((i) =>
          clamp01(
            m[i * 5]! * u[0] +
              m[i * 5 + 1]! * u[1] +
              m[i * 5 + 2]! * u[2] +
              m[i * 5 + 3]! * a +
              m[i * 5 + 4]! / 255,
          ),
        );
        // Clamping comes before the multiplication by alpha. With a raw result of 1.3 at alpha 0.5
        // the output is 0.5, whereas clamping afterwards would give 0.65.
        return [o[0]! * a, o[1]! * a, o[2]! * a, a];
      });
    });
  });

  test('a transparent pixel stays transparent under any offset', () => {
    const image = imageFromRgba(1, 1, new Uint8Array(4));
    const out = runEffect(fx, 1, 1, {
      uniforms: colorMatrixUniforms(filterById('fade')!.matrix),
      children: { image },
    });
    // The fade offsets are positive, so black would be lifted to grey if the result were not
    // multiplied by the zero alpha.
    expect(Array.from(out.data)).toEqual([0, 0, 0, 0]);
  });
});

/** The strip image of a table: row g, column b × n + r. */
function stripImage(table: LutTable, n: number) {
  const rgba = new Uint8Array(n * n * n * 4);
  // Copying in sequence works because the table has the strip's order, with red fastest, then
  // blue, then green. Entry i falls in row floor(i / n²), column i mod n². For n = 3, the point
  // (2, 0, 2) is entry 8, the last column of row 0.
  for (let i = 0; i < n * n * n; i++) {
    rgba.set([table[i * 3]!, table[i * 3 + 1]!, table[i * 3 + 2]!, 255], i * 4);
  }
  const image = Skia.Image.MakeImage(
    { width: n * n, height: n, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
    Skia.Data.fromBytes(rgba),
    n * n * 4,
  );
  if (!image) throw new Error('strip image failed');
  return image;
}

/** The look strip's RGBA bytes as a LUT table (they share their layout). */
function tableOf(rgba: Uint8Array): LutTable {
  // Drops every fourth byte. Table index 4 is texel 1, channel 1, and so reads rgba[5].
  return Uint8Array.from({ length: (rgba.length / 4) * 3 }, (_, i) => rgba[Math.floor(i / 3) * 4 + (i % 3)]!);
}

function randomTable(n: number, seed: number): LutTable {
  const rnd = seededRandom(seed);
  return Uint8Array.from({ length: n ** 3 * 3 }, () => Math.floor(rnd() * 256));
}

// Linear filtering of 8-bit texels stays within a fraction of a byte of the exact trilinear blend.
const LUT_TOLERANCE = 1 / 255;

describe('LUT_SKSL', () => {
  const fx = compileEffect(LUT_SKSL);
  const tables: [string, number, LutTable][] = [
    ['the identity', 33, identityLut(33)],
    ['the cyberpunk look', 33, tableOf(lookStripRgba(LOOKS.cyberpunk, 33))],
    ['a random lattice of 5', 5, randomTable(5, 5)],
  ];

  describe.each<Input>(['premultiplied', 'straight'])('on %s input', (input) => {
    // Crosses each table with strengths 0, 0.35 and 1, which cover the untouched input, a partial
    // mix and the full look. Strength sits second in the tuple because the title fills its
    // placeholders in order.
    test.each(tables.flatMap(([name, n, t]) => [0, 0.35, 1].map((s) => [name, s, n, t] as const)))(
      '%s at strength %p matches sampleLut',
      (_name, strength, n, table) => {
        const { image, colour } = frame(input, 29);
        const out = runEffect(fx, W, H, {
          uniforms: { n, strength },
          children: { image, lut: { image: stripImage(table, n), filter: 'linear' } },
        });
        expectPixels(
          out,
          (x, y): Rgba => {
            const [r, g, b, a] = colour(x, y);
            const o = sampleLut(table, n, r, g, b, strength);
            return [o[0] * a, o[1] * a, o[2] * a, a];
          },
          LUT_TOLERANCE,
        );
      },
    );
  });

  test('reads the corner cells of the strip exactly, without bleeding into the next tile', () => {
    const n = 3;
    const table = randomTable(n, 8);
    // One white and one magenta pixel, both opaque. They address (2, 2, 2) and (2, 0, 2), which
    // lie in the strip's last column, on its bottom and top rows.
    const image = imageFromRgba(2, 1, new Uint8Array([255, 255, 255, 255, 255, 0, 255, 255]));
    const out = runEffect(fx, 2, 1, {
      uniforms: { n, strength: 1 },
      children: { image, lut: { image: stripImage(table, n), filter: 'linear' } },
    });
    const cell = (r: number, g: number, b: number) =>
      Array.from(table.slice(lutIndex(n, r, g, b), lutIndex(n, r, g, b) + 3)).map((v) => v / 255);
    // Both colours hit lattice points exactly, so no blending is involved and the tolerance can be
    // far tighter than LUT_TOLERANCE. Any share of a neighbouring texel in this random table would
    // show up.
    expectPixels(
      out,
      (x): Rgba => [...(x === 0 ? cell(2, 2, 2) : cell(2, 0, 2)), 1] as unknown as Rgba,
      1e-6,
    );
  });
});
