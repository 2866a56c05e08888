// Both programs take the premultiplied picture as child `image`, grade its straight colour and return
// it premultiplied again with alpha untouched.

/** Applies a colour matrix (`colorMatrixUniforms`); colours are clamped to 0..1 before premultiplying. */
export const COLOR_MATRIX_SKSL = `
uniform shader image;
uniform half4 r0;
uniform half4 r1;
uniform half4 r2;
uniform half4 off;

half4 main(float2 xy) {
  half4 c = image.eval(xy);
  half4 u = c.a > 0.0 ? half4(c.rgb / c.a, c.a) : c;
  half3 o = half3(dot(r0, u), dot(r1, u), dot(r2, u)) + off.rgb;
  return half4(clamp(o, 0.0, 1.0) * c.a, c.a);
}
`;

/**
 * Looks a colour up in the LUT strip `lut` (n tiles of n × n side by side, one per blue level, red
 * across and green down) and mixes it with the input by `strength`. The strip is read at fractional
 * red and green positions, so it should be sampled linearly and clamped; blue is interpolated here
 * between two tiles, since linear filtering across tiles would blend unrelated cells.
 */
export const LUT_SKSL = `
uniform shader image;
uniform shader lut;
uniform half n;
uniform half strength;

half4 main(float2 xy) {
  half4 c = image.eval(xy);
  float3 rgb = c.a > 0.0 ? float3(c.rgb) / float(c.a) : float3(c.rgb);
  float size = float(n);
  float top = size - 1.0;
  float bScaled = rgb.b * top;
  float bLo = floor(bScaled);
  float bHi = min(bLo + 1.0, top);
  float f = bScaled - bLo;
  float x1 = bLo * size + rgb.r * top + 0.5;
  float x2 = bHi * size + rgb.r * top + 0.5;
  float y = rgb.g * top + 0.5;
  float3 o = mix(float3(lut.eval(float2(x1, y)).rgb), float3(lut.eval(float2(x2, y)).rgb), f);
  return half4(half3(mix(rgb, o, float(strength)) * float(c.a)), c.a);
}
`;
