import type { ClipBase } from './clipBase';

export interface EffectClip extends ClipBase {
  kind: 'effect';
  /** An `EFFECTS` id. */
  effectId: string;
  /** 0.3 to 2.5. */
  intensity: number;
  /** Drives every random choice of the effect, so one clip always gives the same picture. */
  seed: number;
}
