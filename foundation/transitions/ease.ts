/** Smoothstep on [0, 1]; inputs outside are clamped. */
export function ease(x: number): number {
  const t = Math.min(1, Math.max(0, x));
  return t * t * (3 - 2 * t);
}
