// Building blocks of the hand-drawn looks.
import { clamp, clamp01 } from '@/foundation/model/maths';
import { roundHalfUp } from '@/foundation/model/time';
import { hash01 } from '../hash';
import { BLACK, type BoxParticle, type Particle, type PlainParticle } from '../particle';

/** What every look is computed from. */
export interface LookFrame {
  intensity: number;
  seed: number;
  /** Seconds since the clip's start. */
  t: number;
  W: number;
  H: number;
  /** min(W, H). */
  S: number;
  /** The clip's loudness levels; only the visualizer reads them. */
  levels: readonly number[] | null;
}

export type Look = (f: LookFrame) => Particle[];

export { TAU } from '@/foundation/model/maths';

/** The look's random number for element (a, b). */
export function h(f: LookFrame, a: number, b: number): number {
  return hash01(f.seed, a, b);
}

/** Intensity limited to the range in which the look still reads well. */
export function strength(intensity: number, lo: number, hi: number): number {
  return clamp(intensity, lo, hi);
}

/** How many elements `x` becomes at strength k. */
export function count(x: number, k: number): number {
  return roundHalfUp(x * k);
}

/** Film frame number: grain and noise change once per frame of the film, whatever the preview's rate. */
export function frameOf(t: number, fps: number): number {
  return Math.floor(t * fps);
}

/** Rises linearly to 1 at `peak`, then falls linearly to 0 at 1; 0 outside (0, 1). */
export function envelope(p: number, peak = 0.35): number {
  if (p <= 0 || p >= 1) return 0;
  return p < peak ? p / peak : 1 - (p - peak) / (1 - peak);
}

/** Quadratic ease-out over p clamped to [0, 1]. */
export function ease01(p: number): number {
  const c = clamp01(p);
  return 1 - (1 - c) * (1 - c);
}

export function fill(color: number, alpha: number): PlainParticle {
  return { x: 0, y: 0, size: 0, rotationDeg: 0, alpha, color, shape: 'fill' };
}

export function scanlines(spacing: number, alpha: number): PlainParticle {
  return { x: 0, y: 0, size: spacing, rotationDeg: 0, alpha, color: BLACK, shape: 'scanlines' };
}

export function box(
  x: number,
  y: number,
  w: number,
  hPx: number,
  alpha: number,
  color: number,
  rotationDeg = 0,
): BoxParticle {
  return { x, y, size: 0, rotationDeg, alpha, color, shape: 'box', w, h: hPx };
}

/** A frame-sized darkening of the corners. */
export function vignetteRecord(alpha: number, W: number, H: number): PlainParticle {
  return {
    x: W / 2,
    y: H / 2,
    size: 0.78 * Math.max(W, H),
    rotationDeg: 0,
    alpha,
    color: BLACK,
    shape: 'vignette',
  };
}
