// The hand-drawn looks by effect id; particlesAt hands these ids on unchanged.
import type { EffectId } from '@/foundation/effects/catalogue';
import { oldFilm, vhs } from './film';
import { fog, lightLeak, rays, vignette } from './light';
import { countdown, explosion, flash, glitchCut, smoke } from './oneShots';
import type { Look } from './shared';
import { visualizer } from './visualizer';

export const LOOKS = {
  visualizer,
  oldfilm: oldFilm,
  vhs,
  vignette,
  countdown,
  flash,
  explosion,
  smoke,
  glitchcut: glitchCut,
  fog,
  lightleak: lightLeak,
  rays,
} satisfies Partial<Record<EffectId, Look>>;
