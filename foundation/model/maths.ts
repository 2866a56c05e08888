// The small maths every layer repeats: clamping, the Hermite ease and blending.

export const TAU = 2 * Math.PI;

/** `v` held between `lo` and `hi`; NaN stays NaN. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The Hermite ease 3t² − 2t³ of `t` held between 0 and 1, as the shaders' smoothstep over 0..1. */
export function smoothstep(t: number): number {
  const u = clamp01(t);
  return u * u * (3 - 2 * u);
}

/** `a` at 0, `b` at 1, on the straight line through them. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
