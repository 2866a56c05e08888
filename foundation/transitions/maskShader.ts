/**
 * Reveals the incoming clip of a wipe, iris or dissolve. Children: `image` (the clip after its other
 * passes) and `noise` (the dissolve texture, repeated; any picture for the other kinds, never read).
 * Returns the premultiplied sample scaled by the mask, colour and alpha alike. Same rule as `maskAlpha`.
 */
export const MASK_SKSL = `
uniform shader image;
uniform shader noise;
uniform half kind;
uniform half p;
uniform float2 size;
uniform half edgeWipe;
uniform half edgeDissolve;
uniform half cells;
uniform half noiseSize;

half4 main(float2 xy) {
  half4 c = image.eval(xy);
  float2 uv = xy / size;
  float aspect = size.x / size.y;
  float value;
  float edge = edgeWipe;
  if (kind < 0.5) {
    value = uv.x;
  } else if (kind < 1.5) {
    value = 1.0 - uv.x;
  } else if (kind < 2.5) {
    value = uv.y;
  } else if (kind < 3.5) {
    value = 1.0 - uv.y;
  } else if (kind < 4.5) {
    float dx = (uv.x - 0.5) * aspect;
    float dy = uv.y - 0.5;
    value = sqrt(dx * dx + dy * dy) / sqrt(0.25 * aspect * aspect + 0.25);
  } else {
    float n = float(noiseSize);
    float cx = floor(uv.x * float(cells));
    float cy = floor(uv.y * float(cells) / aspect);
    half4 s = noise.eval(float2(mod(cx, n) + 0.5, mod(cy, n) + 0.5));
    // Samples arrive premultiplied; the noise lives in the straight red channel.
    value = s.a > 0.0 ? s.r / s.a : s.r;
    edge = edgeDissolve;
  }
  float f = clamp(float(p), 0.0, 1.0) * (1.0 + edge);
  float t = clamp((value - (f - edge)) / edge, 0.0, 1.0);
  return c * half(1.0 - t * t * (3.0 - 2.0 * t));
}
`;
