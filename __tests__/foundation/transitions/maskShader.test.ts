/*
 * Draws the mask shader with Skia and compares each pixel with maskAlpha, so the GPU code and the
 * TypeScript code cannot drift apart. Both sides take their edges, cell count and noise size from
 * the same constants. The source picture has colours and alphas that vary from pixel to pixel, and
 * it is multiplied by the computed alpha to get the expected result.
 */
import { MASK_KIND_INDEX, TRANSITIONS, isMaskTransition } from '../../../foundation/transitions/catalogue';
import { DISSOLVE_NOISE_SIZE, dissolveNoiseTable } from '../../../foundation/transitions/dissolveNoise';
import { DISSOLVE_CELLS, DISSOLVE_EDGE, MASK_EDGE, maskAlpha } from '../../../foundation/transitions/mask';
import { MASK_SKSL } from '../../../foundation/transitions/maskShader';
import type { MaskTransitionId } from '../../../foundation/transitions/transition';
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

// 16:9, one dissolve cell per pixel across, so cells 64..95 exercise the noise wrap.
const W = 96;
const H = 54;
const ALPHAS = [255, 128, 40, 0, 200];

// Premultiplied, with partial and zero alpha: the mask must scale colour and alpha alike.
const frameBytes = premultiplyBytes(
  rgbaBytes(W, H, (x, y) => [(x * 37) % 256, (y * 59) % 256, ((x + y) * 23) % 256, ALPHAS[(x + 2 * y) % 5]!]),
);
const frame = imageFromRgba(W, H, frameBytes);

/**
 * Green and blue differ from the red table value, so a shader that reads the wrong channel fails.
 * The alpha is a parameter because it must not influence the result.
 */
function noiseImage(alpha: number) {
  const table = dissolveNoiseTable();
  const n = DISSOLVE_NOISE_SIZE;
  return imageFromRgba(
    n,
    n,
    rgbaBytes(n, n, (x, y) => [table[y * n + x]!, 90, 30, alpha]),
    'unpremul',
  );
}

const fx = compileEffect(MASK_SKSL);
const MASK_KINDS = TRANSITIONS.map((t) => t.id).filter(isMaskTransition);

function drawMask(kind: MaskTransitionId, p: number, noise = noiseImage(255)) {
  return runEffect(fx, W, H, {
    uniforms: {
      kind: MASK_KIND_INDEX[kind],
      p,
      size: [W, H],
      edgeWipe: MASK_EDGE,
      edgeDissolve: DISSOLVE_EDGE,
      cells: DISSOLVE_CELLS,
      noiseSize: DISSOLVE_NOISE_SIZE,
    },
    children: { image: frame, noise: { image: noise, tile: 'repeat' } },
  });
}

function expected(kind: MaskTransitionId, p: number) {
  return (x: number, y: number): Rgba => {
    // A shader is evaluated at pixel centres, hence the half: pixel 0 is at 0.5 / 96, not at 0.
    const alpha = maskAlpha(kind, p, (x + 0.5) / W, (y + 0.5) / H, W / H);
    const c = pixelOf(frameBytes, W, x, y);
    // In premultiplied form colour and alpha are scaled by the same factor.
    return [c[0] * alpha, c[1] * alpha, c[2] * alpha, c[3] * alpha];
  };
}

describe('MASK_SKSL', () => {
  test.each(MASK_KINDS.flatMap((kind) => [0, 0.25, 0.5, 0.8, 1].map((p) => [kind, p] as const)))(
    '%s at progress %p matches maskAlpha on every pixel',
    (kind, p) => {
      expectPixels(drawMask(kind, p), expected(kind, p));
    },
  );

  test('the dissolve reads the straight red of a noise texture that is not opaque', () => {
    // Skia hands premultiplied colour to a shader, so at alpha 200 a red of 174 arrives as about
    // 136. The shader has to divide by alpha to match.
    expectPixels(drawMask('dissolve', 0.5, noiseImage(200)), expected('dissolve', 0.5));
  });
});
