/*
 * Checks the shader pixel helper itself, so that a failing shader test can be trusted to point at
 * the shader. Small programs are compiled, drawn over a few pixels and compared with values worked
 * out by hand, and the error cases check the wording of the messages. Inputs are checked before
 * drawing, so the cases for bad uniforms and children never reach a surface.
 */
import { compileEffect, expectPixels, imageFromRgba, rgbaBytes, runEffect, type Rgba } from './shaderPixels';

/**
 * With gain 1 and offset 0 the output equals the sampled image, while the scalar, the vector and
 * the child give the input checks one of each to report.
 */
const PASS_THROUGH = `
uniform shader image;
uniform float gain;
uniform float2 offset;
half4 main(float2 xy) { return image.eval(xy) * half(gain) + half4(half2(offset), 0.0, 0.0); }
`;

describe('shader pixel helper', () => {
  test('a program that does not compile is an error, not a null', () => {
    expect(() => compileEffect('half4 main(float2 xy) { return oops; }')).toThrow(
      "does not compile: error: 1: unknown identifier 'oops'",
    );
  });

  test('reads back exactly what the program returned, also colour on transparent pixels', () => {
    const fx = compileEffect('half4 main(float2 xy) { return half4(0.5, 0.25, xy.x / 4.0, 0.0); }');
    // The program sees pixel centres, so x = 0 gives 0.5 / 4 = 0.125. Alpha 0 must not wipe out
    // the colour.
    expectPixels(runEffect(fx, 4, 2), (x) => [0.5, 0.25, (x + 0.5) / 4, 0]);
  });

  test('premultiplied bytes reach the program as they are, straight bytes premultiplied', () => {
    const fx = compileEffect(PASS_THROUGH);
    const uniforms = { gain: 1, offset: [0, 0] };
    const premul = imageFromRgba(1, 1, new Uint8Array([100, 50, 25, 128]));
    const straight = imageFromRgba(1, 1, new Uint8Array([200, 100, 50, 128]), 'unpremul');
    const a = 128 / 255;
    expectPixels(runEffect(fx, 1, 1, { uniforms, children: { image: premul } }), () => [
      100 / 255,
      50 / 255,
      25 / 255,
      a,
    ]);
    // 200/255 × 128/255 is about 0.3937, while the rounded byte 100/255 is about 0.3922. That gap
    // of 0.0015 exceeds the tolerance, so rounding to bytes would be noticed.
    expectPixels(runEffect(fx, 1, 1, { uniforms, children: { image: straight } }), () => [
      (200 / 255) * a,
      (100 / 255) * a,
      (50 / 255) * a,
      a,
    ]);
  });

  test.each([
    ['a missing uniform', { gain: 1 }, 'uniform "offset" is missing'],
    ['a vector of the wrong length', { gain: 1, offset: [1, 2, 3] }, 'takes 2 numbers, got 3'],
    ['an undeclared uniform', { gain: 1, offset: [0, 0], gamma: 2 }, 'declares no uniform gamma'],
  ])('%s is reported by name', (_name, uniforms, message) => {
    const image = imageFromRgba(1, 1, new Uint8Array(4));
    expect(() => runEffect(compileEffect(PASS_THROUGH), 1, 1, { uniforms, children: { image } })).toThrow(
      message,
    );
  });

  test('a missing child is reported by name', () => {
    // The uniforms are complete because they are checked before the children and would otherwise
    // fail first.
    expect(() =>
      runEffect(compileEffect(PASS_THROUGH), 1, 1, { uniforms: { gain: 1, offset: [0, 0] } }),
    ).toThrow('child "image" is missing');
  });

  test('a mismatch names the worst pixel and how many are off', () => {
    const image = imageFromRgba(
      3,
      1,
      rgbaBytes(3, 1, () => [255, 255, 255, 255]),
    );
    const out = runEffect(compileEffect(PASS_THROUGH), 3, 1, {
      uniforms: { gain: 1, offset: [0, 0] },
      children: { image },
    });
    // Pixel 1 is off by 0.0005, inside the tolerance of 0.001, and pixel 2 by 0.5, so just one of
    // three counts.
    const expected = (x: number): Rgba => (x === 2 ? [0.5, 1, 1, 1] : [1, 1, 1, x === 1 ? 0.9995 : 1]);
    expect(() => expectPixels(out, expected)).toThrow(
      /^1 of 3 pixels off by more than 0.001; worst at \(2, 0\)/,
    );
  });

  test('a NaN pixel is named as the worst, also when good pixels follow it', () => {
    // The square root of a negative number is NaN: only the left pixel.
    const fx = compileEffect(
      'half4 main(float2 xy) { return half4(half(sqrt(xy.x - 1.0)), 0.0, 0.0, 1.0); }',
    );
    const out = runEffect(fx, 3, 1);
    // The centres 0.5, 1.5 and 2.5 minus 1 give -0.5, 0.5 and 1.5, so the clamp to 0 matters only
    // for pixel 0.
    expect(() => expectPixels(out, (x) => [Math.sqrt(Math.max(0, x - 0.5)), 0, 0, 1])).toThrow(
      /^1 of 3 pixels off by more than 0.001; worst at \(0, 0\): got \[NaN,/,
    );
  });
});
