// How many particles an effect has and how long each lives.
import type { EffectId } from '@/foundation/effects/catalogue';
import { roundHalfUp } from '@/foundation/model/time';

interface ParticleSpec {
  /** Particles on a full-HD frame at intensity 1. */
  base: number;
  /** Seconds from birth to rebirth. */
  lifeSec: number;
}

// The looks (base 1) and shake and visualizer (base 0) never reach the particle loop; their rows
// only keep the table complete.
const PARTICLE_SPECS: Readonly<Record<EffectId, ParticleSpec>> = {
  confetti: { base: 90, lifeSec: 4.5 },
  sparkles: { base: 60, lifeSec: 1.6 },
  snow: { base: 120, lifeSec: 7 },
  hearts: { base: 26, lifeSec: 5 },
  bubbles: { base: 34, lifeSec: 6 },
  oldfilm: { base: 1, lifeSec: 1 },
  vhs: { base: 1, lifeSec: 1 },
  vignette: { base: 1, lifeSec: 1 },
  countdown: { base: 1, lifeSec: 1 },
  flash: { base: 1, lifeSec: 1 },
  explosion: { base: 1, lifeSec: 1 },
  smoke: { base: 1, lifeSec: 1 },
  glitchcut: { base: 1, lifeSec: 1 },
  rain: { base: 220, lifeSec: 0.9 },
  petals: { base: 40, lifeSec: 6 },
  leaves: { base: 28, lifeSec: 6.5 },
  bokeh: { base: 24, lifeSec: 8 },
  fireflies: { base: 30, lifeSec: 4 },
  stars: { base: 90, lifeSec: 2.2 },
  fog: { base: 1, lifeSec: 1 },
  lightleak: { base: 1, lifeSec: 1 },
  rays: { base: 1, lifeSec: 1 },
  embers: { base: 70, lifeSec: 3 },
  balloons: { base: 14, lifeSec: 9 },
  dust: { base: 80, lifeSec: 10 },
  money: { base: 30, lifeSec: 5.5 },
  shake: { base: 0, lifeSec: 1 },
  visualizer: { base: 0, lifeSec: 1 },
  fireworks: { base: 168, lifeSec: 2.2 },
  lightning: { base: 28, lifeSec: 2.4 },
  matrix: { base: 70, lifeSec: 3.5 },
  shootingstars: { base: 6, lifeSec: 2.6 },
};

const FULL_HD_AREA = 1920 * 1080;

function particleSpec(effectId: string): ParticleSpec | undefined {
  return Object.hasOwn(PARTICLE_SPECS, effectId) ? PARTICLE_SPECS[effectId as EffectId] : undefined;
}

export function particleLifeSec(effectId: string): number {
  return particleSpec(effectId)?.lifeSec ?? 1;
}

/**
 * At least 1, growing with the square root of the frame area: a full-HD frame at intensity 1 has the
 * base count. The intensity is not clamped: 0 still gives one particle. An id outside the catalogue
 * counts as base 0.
 */
export function particleCount(
  effectId: string,
  intensity: number,
  widthPx: number,
  heightPx: number,
): number {
  const base = particleSpec(effectId)?.base ?? 0;
  const n = roundHalfUp(base * intensity * Math.sqrt((widthPx * heightPx) / FULL_HD_AREA));
  // A broken size or intensity (NaN) must still give a whole number.
  return Number.isFinite(n) ? Math.max(1, n) : 1;
}

/** The short side of every project canvas. */
const COUNT_SHORT_SIDE_PX = 1080;

/**
 * The count of a frame of this shape at the canvas's own size, whatever size it is drawn at: the
 * preview's stage and an export of any quality then show the same pieces, since every piece stands
 * at fractions of the frame.
 */
export function particleCountOfShape(
  effectId: string,
  intensity: number,
  widthPx: number,
  heightPx: number,
): number {
  const k = COUNT_SHORT_SIDE_PX / Math.min(widthPx, heightPx);
  return particleCount(effectId, intensity, widthPx * k, heightPx * k);
}
