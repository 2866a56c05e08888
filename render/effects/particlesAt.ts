// Turns an effect clip at one moment into the shapes to draw. Nothing is kept between frames:
// playback, scrubbing and seeking backwards all give the same picture for the same moment.
import { LOOKS } from './looks/looks';
import type { Particle } from './particle';
import { particleCountOfShape, particleLifeSec } from './particleCount';
import { BURST_RULES } from './systems/bursts';
import { DRIFTING_RULES } from './systems/drifting';
import { FLOATING_RULES } from './systems/floating';
import { newClock, setClock, type ParticleFrame, type ParticleRule } from './systems/life';

const PARTICLE_RULES: Readonly<Record<string, ParticleRule>> = {
  ...DRIFTING_RULES,
  ...FLOATING_RULES,
  ...BURST_RULES,
};

/**
 * The shapes of one effect clip, in drawing order. `tSec` is the time since the clip's start;
 * `levels` are the clip's loudness levels for "visualizer" and null otherwise. The camera shake and
 * ids outside the catalogue draw nothing.
 */
export function particlesAt(
  effectId: string,
  intensity: number,
  seed: number,
  tSec: number,
  widthPx: number,
  heightPx: number,
  levels: readonly number[] | null = null,
): Particle[] {
  if (Object.hasOwn(LOOKS, effectId)) {
    const look = LOOKS[effectId as keyof typeof LOOKS];
    return look({
      intensity,
      seed,
      t: tSec,
      W: widthPx,
      H: heightPx,
      S: Math.min(widthPx, heightPx),
      levels,
    });
  }
  if (!Object.hasOwn(PARTICLE_RULES, effectId)) return [];
  const rule = PARTICLE_RULES[effectId] as ParticleRule;
  const n = particleCountOfShape(effectId, intensity, widthPx, heightPx);
  const p: ParticleFrame = {
    seed,
    t: tSec,
    lifeSec: particleLifeSec(effectId),
    W: widthPx,
    H: heightPx,
    S: Math.min(widthPx, heightPx),
    i: 0,
    own: newClock(),
    group: newClock(),
  };
  const out: Particle[] = [];
  for (let i = 0; i < n; i++) {
    p.i = i;
    setClock(p.own, seed, i, tSec, p.lifeSec);
    rule(p, out);
  }
  return out;
}
