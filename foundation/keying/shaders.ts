// Both programs take the premultiplied picture as child `image` and return premultiplied colour.

/**
 * Removes the pixels near the key colour (`chromaKeyUniforms`), then pulls the key's strongest
 * channel down towards the other two so that a green or blue cast does not fringe what is left.
 */
export const CHROMA_KEY_SKSL = `
uniform shader image;
uniform half3 key;
uniform half tol;
uniform half soft;
uniform half spill;
uniform half luma;

const float3 LUMA = float3(0.299, 0.587, 0.114);

half4 main(float2 xy) {
  half4 c = image.eval(xy);
  float3 rgb = c.a > 0.0 ? float3(c.rgb) / float(c.a) : float3(c.rgb);
  float3 k = float3(key);
  float y = dot(rgb, LUMA);
  float ky = dot(k, LUMA);
  float du = (rgb.b - y) - (k.b - ky);
  float dv = (rgb.r - y) - (k.r - ky);
  float dl = (y - ky) * float(luma);
  float d = sqrt(du * du + dv * dv + dl * dl);
  float t = clamp((d - float(tol)) / max(float(soft), 0.001), 0.0, 1.0);
  float a = t * t * (3.0 - 2.0 * t);
  float3 o = rgb;
  float s = float(spill);
  if (s > 0.0) {
    if (k.g >= k.r && k.g >= k.b) {
      o.g = mix(o.g, min(o.g, (o.r + o.b) * 0.5), s);
    } else if (k.b >= k.r) {
      o.b = mix(o.b, min(o.b, (o.r + o.g) * 0.5), s);
    } else {
      o.r = mix(o.r, min(o.r, (o.g + o.b) * 0.5), s);
    }
  }
  float aa = float(c.a) * a;
  return half4(half3(o * aa), half(aa));
}
`;

/**
 * Cuts the picture to a box, rounded box, ellipse or circle (`shapeMaskUniforms`), turned and
 * feathered, or to its outside when inverted.
 */
export const SHAPE_MASK_SKSL = `
uniform shader image;
uniform float2 size;
uniform float shape;
uniform float2 center;
uniform float2 msize;
uniform float feather;
uniform float rotation;
uniform float invert;

float boxDistance(float2 d, float2 b) {
  float2 q = abs(d) - b;
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0);
}

half4 main(float2 xy) {
  half4 c = image.eval(xy);
  float mw = size.x * clamp(msize.x, 0.01, 2.0);
  float mh = size.y * clamp(msize.y, 0.01, 2.0);
  float2 hs = float2(mw, mh) * 0.5;
  float a = -rotation * 3.14159265 / 180.0;
  float2 pt = xy - size * center;
  // The point in the shape's own frame.
  float2 d = float2(pt.x * cos(a) - pt.y * sin(a), pt.x * sin(a) + pt.y * cos(a));
  float dist;
  if (shape > 2.5) {
    dist = length(d) - min(hs.x, hs.y);
  } else if (shape > 1.5) {
    dist = (length(d / hs) - 1.0) * min(hs.x, hs.y);
  } else if (shape > 0.5) {
    float r = min(mw, mh) * 0.15;
    dist = boxDistance(d, hs - r) - r;
  } else {
    dist = boxDistance(d, hs);
  }
  float f = max(0.5, max(0.0, feather) * max(size.x, size.y) * 0.5);
  float t = clamp((dist + f) / (2.0 * f), 0.0, 1.0);
  float al = 1.0 - t * t * (3.0 - 2.0 * t);
  if (invert > 0.5) {
    al = 1.0 - al;
  }
  return c * half(al);
}
`;
