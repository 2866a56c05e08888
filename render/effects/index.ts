// Procedural effects (their catalogue lives with the model, in foundation/effects): the shapes of an effect clip at a moment, loudness levels for the
// visualizer and the camera shake.
export { hash01 } from './hash';
export { VIS_BARS, VIS_COLORS, VIS_MAX_H, VIS_STEP_SEC } from './looks/visualizer';
export type {
  ArcParticle,
  BoxParticle,
  Particle,
  ParticleShape,
  PlainParticle,
  TextParticle,
} from './particle';
export { particleCount, particleCountOfShape } from './particleCount';
export { particlesAt } from './particlesAt';
export { effectLevels, LEVEL_BUCKET_US, levelAt, loudnessAt, waveformPeakAt } from './levels';
export {
  SHAKE_AMP,
  SHAKE_HZ,
  SHAKE_ROT_DEG,
  shakeAt,
  shakeForEffects,
  ZERO_SHAKE,
  type ShakeOffset,
} from './shake';
