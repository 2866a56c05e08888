// Birth, age and rebirth of particles, derived from the time alone so that no particle state is kept
// between frames.
import { hash01 } from '../hash';
import type { Particle } from '../particle';

export interface Clock {
  /** The hash's `a` for this clock: the particle index, or a burst's own key. */
  key: number;
  /** Generation: the clock is reborn with fresh random numbers each time its age wraps. */
  g: number;
  /** Age in seconds, 0 ≤ a < life. */
  a: number;
  /** Age as a fraction of the life, 0 ≤ u < 1. */
  u: number;
}

/** Scratch of one `particlesAt` call, refilled for every particle. */
export interface ParticleFrame {
  seed: number;
  /** Seconds since the clip's start. */
  t: number;
  lifeSec: number;
  W: number;
  H: number;
  /** min(W, H). */
  S: number;
  /** Index of the current particle. */
  i: number;
  own: Clock;
  /** A group clock (a firework burst, a lightning bolt), set by the rules that use one. */
  group: Clock;
}

/** Adds zero, one or two records for the current particle. */
export type ParticleRule = (p: ParticleFrame, out: Particle[]) => void;

export { TAU } from '@/foundation/model/maths';

export function newClock(): Clock {
  return { key: 0, g: 0, a: 0, u: 0 };
}

/** Starts the clock at a random point of its life, so the particles do not all begin together. */
export function setClock(c: Clock, seed: number, key: number, t: number, lifeSec: number): void {
  const T = t + hash01(seed, key, 0) * lifeSec;
  let g = Math.floor(T / lifeSec);
  let a = T - g * lifeSec;
  // Rounding can land a hair outside [0, life) right at a wrap.
  if (a < 0) a = 0;
  if (a >= lifeSec) {
    g += 1;
    a = 0;
  }
  c.key = key;
  c.g = g;
  c.a = a;
  c.u = a / lifeSec;
}

/** The clock's k-th random number (k from 1) in its current generation. */
export function draw(seed: number, c: Clock, k: number): number {
  return hash01(seed, c.key, 16 * c.g + k + 1);
}

/** The particle's own k-th random number. */
export function r(p: ParticleFrame, k: number): number {
  return draw(p.seed, p.own, k);
}

/** The group clock's k-th random number. */
export function q(p: ParticleFrame, k: number): number {
  return draw(p.seed, p.group, k);
}

/** Fade-out over the last part of the life, after u passes `from`. */
export function fadeOut(u: number, from: number): number {
  return u > from ? (1 - u) / (1 - from) : 1;
}
