// The whole chain drawn by its own element tree on a still, pixel by pixel against the off-GPU rules
// of each pass composed in the same order.
import {
  AlphaType,
  ColorType,
  Rect,
  Skia,
  TileMode,
  type SkImage,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';
import { drawOffscreen, makeOffscreenSurface } from '@shopify/react-native-skia/lib/commonjs/headless';
import type { ReactElement } from 'react';

import { DEFAULT_CHROMA_KEY, type ChromaKey } from '@/foundation/keying/chromaKey';
import { keyAlpha } from '@/foundation/keying/keyMath';
import { DEFAULT_MASK, type ShapeMask } from '@/foundation/keying/shapeMask';
import { shapeMaskUniforms } from '@/foundation/keying/uniforms';
import { DISSOLVE_NOISE_SIZE, dissolveNoiseTable } from '@/foundation/transitions/dissolveNoise';
import { maskAlpha } from '@/foundation/transitions/mask';
import type { Rotation } from '@/render/decoders/metadata';
import { BLUR_FILL_SIGMA } from '@/render/grading/blurFill';
import { filterById } from '@/render/grading/filters';
import { lutIndex, sampleLut } from '@/render/grading/lutTable';
import { LUT_N } from '@/render/grading/luts';
import { planChain, type ChainPlan } from '@/render/passes/chainPlan';
import { PassChain } from '@/render/passes/PassChain';
import type { PassMask, PassSettings } from '@/render/passes/passSettings';
import { createProgramCache } from '@/render/passes/programCache';
import type { Rect as Box } from '@/render/passes/rotatedFit';
import { frameShader } from '@/render/passes/chainShader';

import { despill, shapeCoverage } from '../../support/passTwins';
import { seededRandom } from '../../support/seededRandom';

// The drawn rectangle; the still is 24 × 16 upright, so "contain" shows it at its own size, centred.
const W = 24;
/**
 * The rectangle is 16 rows taller than the still, so "contain" leaves 8 empty rows above it and 8
 * below.
 */
const H = 32;
const PIC_W = 24;
const PIC_H = 16;
const RECT: Box = { x: 0, y: 0, width: W, height: H };
// The surface is 8-bit: one rounding of the result. The fill adds the rounding of its blurred layer
// and of the reference's graded still.
const TOLERANCE = 2.5 / 255;
const FILL_TOLERANCE = 4 / 255;

type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

/** Straight RGBA bytes of the upright still: half near the key green, with partial and zero alpha. */
const STILL: Uint8Array = (() => {
  const rnd = seededRandom(3);
  // Seven alphas against an alternation of two colours: as 7 is odd, each alpha meets both the
  // near-green and the random pixels.
  const alphas = [255, 255, 180, 90, 0, 255, 40];
  const out = new Uint8Array(PIC_W * PIC_H * 4);
  for (let i = 0; i < PIC_W * PIC_H; i++) {
    const a = alphas[i % alphas.length]!;
    const near = i % 2 === 0;
    const px = near
      ? [20 + 60 * rnd(), 200 + 55 * rnd(), 20 + 60 * rnd(), a]
      : [255 * rnd(), 255 * rnd(), 255 * rnd(), a];
    out.set(px.map(Math.round), i * 4);
  }
  return out;
})();

// A smooth, opaque still for the blurred fill: grading a scaled-up picture then matches scaling up the
// graded one, which the reference does.
const SMOOTH: Uint8Array = (() => {
  const out = new Uint8Array(PIC_W * PIC_H * 4);
  for (let y = 0; y < PIC_H; y++) {
    for (let x = 0; x < PIC_W; x++) {
      // Red rises from 0.3 to 0.9 across and green from 0.2 to 0.9 downwards, with blue fixed, so
      // neighbouring pixels differ little and scaling before or after grading gives nearly the
      // same result.
      const px = [0.3 + (0.6 * x) / (PIC_W - 1), 0.2 + (0.7 * y) / (PIC_H - 1), 0.5, 1];
      out.set(
        px.map((v) => Math.round(v * 255)),
        (y * PIC_W + x) * 4,
      );
    }
  }
  return out;
})();

const stillAt = (x: number, y: number, still = STILL): Rgba => {
  const i = (y * PIC_W + x) * 4;
  return [still[i]! / 255, still[i + 1]! / 255, still[i + 2]! / 255, still[i + 3]! / 255];
};

function image(width: number, height: number, bytes: Uint8Array): SkImage {
  // The bytes are straight colour, so the image has to say Unpremul; declared as premultiplied,
  // the half-transparent pixels would come out wrong. Skia returns null on failure, which is
  // turned into an error here.
  const made = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (!made) throw new Error('image failed');
  return made;
}

/** The still as a decoder stores it, turned back by `rotation`, with its raw size. */
function storedStill(
  rotation: Rotation,
  still = STILL,
): { image: SkImage; rawWidth: number; rawHeight: number } {
  // A quarter turn swaps the sides, so the stored picture is 16 wide and 24 high, and its row
  // length below must use rw instead of PIC_W.
  const quarter = rotation % 180 !== 0;
  const rw = quarter ? PIC_H : PIC_W;
  const rh = quarter ? PIC_W : PIC_H;
  const out = new Uint8Array(rw * rh * 4);
  for (let y = 0; y < PIC_H; y++) {
    for (let x = 0; x < PIC_W; x++) {
      // Upright (x, y) comes from stored (sx, sy) once the stored frame is turned clockwise.
      const [sx, sy] =
        rotation === 90
          ? [y, PIC_W - 1 - x]
          : rotation === 180
            ? [PIC_W - 1 - x, PIC_H - 1 - y]
            : rotation === 270
              ? [PIC_H - 1 - y, x]
              : [x, y];
      // At 90 the upright corner (0, 0) is written to stored (0, 23), the bottom left, which a
      // clockwise quarter turn brings back to the top left.
      const from = (y * PIC_W + x) * 4;
      out.set(still.subarray(from, from + 4), (sy * rw + sx) * 4);
    }
  }
  return { image: image(rw, rh, out), rawWidth: rw, rawHeight: rh };
}

// A look that moves every channel, so a missing or misplaced LUT shows.
const TABLE: Uint8Array = (() => {
  const n = LUT_N;
  const t = new Uint8Array(n * n * n * 3);
  for (let g = 0; g < n; g++) {
    for (let b = 0; b < n; b++) {
      for (let r = 0; r < n; r++) {
        const [fr, fg, fb] = [r / (n - 1), g / (n - 1), b / (n - 1)];
        // Red is raised, green lowered and blue mixed with red, so swapped axes would change the
        // result too. lutIndex alone decides where an entry goes; the order of the loops does not
        // matter.
        t.set(
          [Math.sqrt(fr), fg * fg, (fb + fr) / 2].map((v) => Math.round(v * 255)),
          lutIndex(n, r, g, b),
        );
      }
    }
  }
  return t;
})();
const STRIP = (() => {
  // The strip holds the table's entries in their own order, three bytes widened to four with full
  // alpha, over rows of LUT_N × LUT_N pixels.
  const px = new Uint8Array((TABLE.length / 3) * 4);
  for (let i = 0; i < TABLE.length / 3; i++)
    px.set([TABLE[i * 3]!, TABLE[i * 3 + 1]!, TABLE[i * 3 + 2]!, 255], i * 4);
  return image(LUT_N * LUT_N, LUT_N, px);
})();
const NOISE = (() => {
  const n = DISSOLVE_NOISE_SIZE;
  const px = new Uint8Array(n * n * 4);
  // The noise goes into red alone. Green and blue are 0 and alpha is full, so a shader reading
  // another channel would get one constant value and fail the dissolve test.
  dissolveNoiseTable().forEach((v, i) => px.set([v, 0, 0, 255], i * 4));
  return image(n, n, px);
})();

const MATRIX = filterById('vivid')!.matrix;
const KEY: ChromaKey = { ...DEFAULT_CHROMA_KEY, tolerance: 0.12, softness: 0.2 };
const SHAPE: ShapeMask = { ...DEFAULT_MASK, shape: 'ellipse', width: 0.8, height: 0.5, feather: 0.05 };
const LUT_STRENGTH = 0.7;

/**
 * A program that does not compile reports through this logger; throwing there makes the test fail
 * with the details of the report.
 */
const fx = createProgramCache<SkRuntimeEffect>((text) => Skia.RuntimeEffect.Make(text), {
  error: (_tag, _msg, data) => {
    throw new Error(`program failed: ${JSON.stringify(data)}`);
  },
});

function plan(passes: PassSettings): ChainPlan<SkRuntimeEffect, SkImage> {
  // The plan gets the size of the drawn rectangle, the same W and H that the reference rules use
  // for the shape and the wipe.
  return planChain(passes, { program: fx, lutStrip: STRIP, noise: NOISE, width: W, height: H });
}

async function draw(element: ReactElement): Promise<(x: number, y: number) => Rgba> {
  // Read back as premultiplied floats to match what foreground returns. Straight colour would be
  // unstable at low alpha, where dividing enlarges the rounding of the 8-bit surface.
  const snapshot = await drawOffscreen(makeOffscreenSurface(W, H), element);
  const data = snapshot.readPixels(0, 0, {
    width: W,
    height: H,
    colorType: ColorType.RGBA_F32,
    alphaType: AlphaType.Premul,
  }) as Float32Array;
  return (x, y) => Array.from(data.subarray((y * W + x) * 4, (y * W + x) * 4 + 4)) as Rgba;
}

/** The straight colour after the colour passes. */
function graded(rgb: Rgb, passes: PassSettings): Rgb {
  let c = rgb;
  if (passes.colorMatrix) {
    // Rows of five: the colour is opaque here, so the fourth entry is added whole, and the fifth
    // is an offset on the 0 to 255 scale. The result is clamped before the LUT, which takes values
    // from 0 to 1.
    const m = passes.colorMatrix;
    const row = (i: number) =>
      Math.min(
        1,
        Math.max(0, m[i]! * c[0] + m[i + 1]! * c[1] + m[i + 2]! * c[2] + m[i + 3]! + m[i + 4]! / 255),
      );
    c = [row(0), row(5), row(10)];
  }
  // The LUT comes after the matrix and reads its output; swapping the two would give other colours
  // with this table.
  if (passes.lutId) c = sampleLut(TABLE, LUT_N, c[0], c[1], c[2], passes.lutStrength ?? 1);
  return c;
}

/** The chain's sharp picture at pixel (x, y), premultiplied, from the off-GPU rules. */
function foreground(passes: PassSettings, x: number, y: number, still = STILL): Rgba {
  // (32 − 16) / 2 = 8, so rows 0 to 7 and 24 to 31 are transparent whatever passes are on.
  const top = (H - PIC_H) / 2;
  if (y < top || y >= top + PIC_H) return [0, 0, 0, 0];
  const [pr, pg, pb, a] = stillAt(x, y - top, still);
  // The matrix program sees the straight colour of the premultiplied sample; alpha 0 keeps it as is.
  let rgb = graded([pr, pg, pb], passes);
  let alpha = a;
  if (passes.chromaKey) {
    // The key judges the graded colour, and its alpha has to be taken before despill changes that
    // colour on the next line.
    alpha *= keyAlpha(passes.chromaKey, ...rgb);
    rgb = despill(passes.chromaKey, rgb);
  }
  // Both masks are sampled at pixel centres, hence the half. The shape takes pixels, while the
  // transition mask below takes fractions of the rectangle and its aspect, 24 / 32 = 0.75.
  if (passes.shapeMask) alpha *= shapeCoverage(shapeMaskUniforms(passes.shapeMask, W, H), x + 0.5, y + 0.5);
  if (passes.mask)
    alpha *= maskAlpha(passes.mask.kind, passes.mask.progress, (x + 0.5) / W, (y + 0.5) / H, W / H);
  // Multiplied by alpha just once, at the end: the passes above work on straight colour and only
  // gather the coverage.
  return [rgb[0] * alpha, rgb[1] * alpha, rgb[2] * alpha, alpha];
}

/**
 * Goes over the whole rectangle and judges it by the largest difference in a single channel, so
 * the error names the worst pixel with both colours instead of the first one that is off.
 */
function expectClose(
  actual: (x: number, y: number) => Rgba,
  expected: (x: number, y: number) => Rgba,
  tolerance = TOLERANCE,
) {
  let worst = { diff: 0, at: '' };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const got = actual(x, y);
      const want = expected(x, y);
      const diff = Math.max(...got.map((v, c) => Math.abs(v - want[c]!)));
      if (!(diff <= worst.diff)) worst = { diff, at: `(${x}, ${y}) got ${got} expected ${want}` };
    }
  }
  if (!(worst.diff <= tolerance)) throw new Error(`off by ${worst.diff} at ${worst.at}`);
}

const WIPE: PassMask = { kind: 'wipeLeft', progress: 0.45 };
const DISSOLVE: PassMask = { kind: 'dissolve', progress: 0.5 };
/**
 * Each entry sets keys of its own, so merging several never lets one overwrite another.
 */
const PASSES: [string, PassSettings][] = [
  ['matrix', { colorMatrix: MATRIX }],
  ['lut', { lutId: 'cinema', lutStrength: LUT_STRENGTH }],
  ['key', { chromaKey: KEY }],
  ['shape', { shapeMask: SHAPE }],
  ['mask', { mask: WIPE }],
];
// Every subset of the five passes.
const SUBSETS: [string, PassSettings][] = Array.from({ length: 32 }, (_, bits) => {
  // Bit i switches pass i on: 5 is binary 00101 and gives matrix + key, and 0 gives the empty
  // settings named "no pass".
  const chosen = PASSES.filter((_p, i) => bits & (1 << i));
  return [chosen.map(([n]) => n).join(' + ') || 'no pass', Object.assign({}, ...chosen.map(([, p]) => p))];
});
const ROTATIONS: Rotation[] = [0, 90, 180, 270];

describe.each(ROTATIONS)('a frame stored at rotation %p', (rotation) => {
  const stored = storedStill(rotation);
  test.each(SUBSETS)('%s matches the rules of its passes in order', async (_name, passes) => {
    // The spread passes the image together with its raw size, which a quarter turn has swapped.
    const got = await draw(<PassChain plan={plan(passes)} rect={RECT} rotation={rotation} {...stored} />);
    // The expected picture does not depend on the rotation: the chain has to turn the stored frame
    // upright before any pass that looks at position.
    expectClose(got, (x, y) => foreground(passes, x, y));
  });
});

test('a dissolve reads the red of its noise texture', async () => {
  const passes = { mask: DISSOLVE, colorMatrix: MATRIX };
  const got = await draw(<PassChain image={storedStill(0).image} plan={plan(passes)} rect={RECT} />);
  expectClose(got, (x, y) => foreground(passes, x, y));
});

test('a dissolve draws unmasked until its noise texture has loaded', async () => {
  const passes = { mask: DISSOLVE };
  // With the noise still null, the plan has to leave the mask out. The expected picture is
  // therefore that of empty settings, not a blank one.
  const waiting = planChain(passes, { program: fx, lutStrip: STRIP, noise: null, width: W, height: H });
  const got = await draw(<PassChain image={storedStill(0).image} plan={waiting} rect={RECT} />);
  expectClose(got, (x, y) => foreground({}, x, y));
});

describe('the blurred fill', () => {
  /** The still graded off the GPU, as the straight bytes of an image. */
  function gradedStill(passes: PassSettings): SkImage {
    const out = new Uint8Array(SMOOTH.length);
    for (let y = 0; y < PIC_H; y++) {
      for (let x = 0; x < PIC_W; x++) {
        const [r, g, b, a] = stillAt(x, y, SMOOTH);
        const c = graded([r, g, b], passes);
        // Grades in floating point and rounds to bytes once, which is part of the wider tolerance
        // for the fill.
        out.set([...c.map((v) => Math.round(v * 255)), Math.round(a * 255)], (y * PIC_W + x) * 4);
      }
    }
    return image(PIC_W, PIC_H, out);
  }

  test.each(ROTATIONS)(
    'at rotation %p is the graded picture covering the rectangle, blurred, under the sharp cut-out',
    async (rotation) => {
      // All the passes at once, so the test also shows that key, shape and wipe cut only the sharp
      // picture, while the background takes just the two colour passes.
      const passes: PassSettings = {
        fill: 'blur',
        colorMatrix: MATRIX,
        lutId: 'cinema',
        chromaKey: KEY,
        shapeMask: SHAPE,
        mask: WIPE,
      };
      const stored = storedStill(rotation, SMOOTH);
      const got = await draw(<PassChain plan={plan(passes)} rect={RECT} rotation={rotation} {...stored} />);
      // The reference blurs the graded still, scaled to cover, with the drawing library's own blur.
      const paint = Skia.Paint();
      // To cover 24 × 32 the still is doubled to 48 × 32, and 12 columns fall away on either side.
      paint.setShader(frameShader(Skia, gradedStill(passes), RECT, 'cover', {}));
      // The blur grows with the rectangle's width. Clamp repeats the edge pixels, so the
      // background does not fade towards transparent at its borders.
      const sigma = BLUR_FILL_SIGMA * W;
      paint.setImageFilter(Skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Clamp, null));
      const background = await draw(<Rect x={0} y={0} width={W} height={H} paint={paint} />);
      expectClose(
        got,
        (x, y) => {
          // Both colours are premultiplied, so the sharp picture is added whole and the background
          // weighted by what it leaves free. In row 0 the sharp picture is empty and the
          // background shows in full.
          const fg = foreground(passes, x, y, SMOOTH);
          const bg = background(x, y);
          return fg.map((v, c) => v + bg[c]! * (1 - fg[3])) as Rgba;
        },
        FILL_TOLERANCE,
      );
    },
  );
});
