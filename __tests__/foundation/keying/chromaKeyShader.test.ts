/*
 * Compares the chroma key shader, pixel by pixel, with the same rule computed in TypeScript. A
 * seeded frame is premultiplied and run through the shader with the uniforms of a key, and the
 * expected pixels come from keyAlpha and a despill twin on the same bytes. The shader and the
 * TypeScript rule must therefore be changed together. The last test checks how key fields are
 * clamped on their way to the uniforms.
 */
import { DEFAULT_CHROMA_KEY, type ChromaKey } from '../../../foundation/keying/chromaKey';
import { hexToRgb01, keyAlpha } from '../../../foundation/keying/keyMath';
import { keyForColor } from '../../../foundation/keying/keyPickers';
import { CHROMA_KEY_SKSL } from '../../../foundation/keying/shaders';
import { chromaKeyUniforms } from '../../../foundation/keying/uniforms';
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
import { despill } from '../../support/passTwins';
import { seededRandom } from '../../support/seededRandom';

const W = 24;
const H = 16;
/**
 * Fully transparent and nearly transparent pixels are included because colour must be divided by
 * alpha before it is compared with the key.
 */
const ALPHAS = [255, 128, 64, 0, 200, 10];

/** Half the pixels scattered around the key colour, so the soft band is crossed; half anywhere. */
function frameFor(key: ChromaKey): Uint8Array {
  // The fixed seed gives the same frame on each run, so a failure can be repeated.
  const rnd = seededRandom(7);
  const [kr, kg, kb] = hexToRgb01(key.color).map((v) => v * 255) as [number, number, number];
  return premultiplyBytes(
    rgbaBytes(W, H, (x, y) => {
      const a = ALPHAS[(x + y) % ALPHAS.length]!;
      // W is even, so the parity is that of x: odd columns get any colour and even columns stay
      // within 60 of the key in each channel.
      if ((x + y * W) % 2) return [rnd() * 255, rnd() * 255, rnd() * 255, a];
      const spread = 120 * rnd();
      return [kr + spread * (rnd() - 0.5), kg + spread * (rnd() - 0.5), kb + spread * (rnd() - 0.5), a];
    }),
  );
}

function expectedKeyed(key: ChromaKey, bytes: Uint8Array) {
  return (x: number, y: number): Rgba => {
    const [pr, pg, pb, pa] = pixelOf(bytes, W, x, y);
    // Keying works on straight colour: a premultiplied 0.25 at alpha 0.5 stands for 0.5. Where
    // alpha is 0 the division would give NaN, so the stored values are used as they are.
    const rgb: [number, number, number] = pa > 0 ? [pr / pa, pg / pa, pb / pa] : [pr, pg, pb];
    // The key scales the alpha the pixel already had, and the despilled colour is multiplied by
    // the result, so the output is premultiplied again.
    const aa = pa * keyAlpha(key, ...rgb);
    const [r, g, b] = despill(key, rgb);
    return [r * aa, g * aa, b * aa, aa];
  };
}

/**
 * Compiled once, as the cases differ in their uniforms and image and not in the shader source.
 */
const fx = compileEffect(CHROMA_KEY_SKSL);

describe('CHROMA_KEY_SKSL', () => {
  test.each<[string, ChromaKey]>([
    ['the default green key', { ...DEFAULT_CHROMA_KEY }],
    ['a blue key with full spill', { ...DEFAULT_CHROMA_KEY, color: '#2040E0', spill: 1 }],
    ['a red key', { ...DEFAULT_CHROMA_KEY, color: '#E02010', spill: 0.7, tolerance: 0.1 }],
    ['a white luma key', keyForColor(255, 255, 255)],
    ['a grey key with half luma weight', { ...DEFAULT_CHROMA_KEY, color: '#808080', luma: 0.5, spill: 0.3 }],
    ['softness 0', { ...DEFAULT_CHROMA_KEY, softness: 0 }],
    ['out-of-range fields', { ...DEFAULT_CHROMA_KEY, tolerance: 1.4, softness: -1, spill: 3, luma: -2 }],
  ])('%s matches keyAlpha and the spill rule on premultiplied pixels', (_name, key) => {
    const bytes = frameFor(key);
    const out = runEffect(fx, W, H, {
      uniforms: chromaKeyUniforms(key),
      children: { image: imageFromRgba(W, H, bytes) },
    });
    expectPixels(out, expectedKeyed(key, bytes));
  });
});

describe('chromaKeyUniforms', () => {
  test('clamps every field as the key uses it and reads the colour', () => {
    // Softness 0 becomes 0.001, so the band never has zero width, and a spill of 2 is cut to 1.
    // The middle channel of the colour is hexadecimal 80, or 128 of 255.
    expect(chromaKeyUniforms({ ...DEFAULT_CHROMA_KEY, color: '#FF8000', softness: 0, spill: 2 })).toEqual({
      key: [1, 128 / 255, 0],
      tol: 0.18,
      soft: 0.001,
      spill: 1,
      luma: 0,
    });
    // An unreadable colour falls back to green, while the untouched spill keeps its default of
    // 0.5.
    expect(
      chromaKeyUniforms({ ...DEFAULT_CHROMA_KEY, color: 'oops', tolerance: -1, softness: 9, luma: 3 }),
    ).toEqual({
      key: [0, 1, 0],
      tol: 0,
      soft: 1,
      spill: 0.5,
      luma: 1,
    });
  });
});
