// Camera shake: an offset and tilt of the whole preview stage from smooth value noise, strongest at
// the clip's start and dying away to nothing at its end.
import { lerp, smoothstep } from '@/foundation/model/maths';
import type { EffectClip } from '@/foundation/model';
import { US_PER_SEC } from '@/foundation/model/time';
import { hash01 } from './hash';

/** dx in frame widths, dy in frame heights (positive right and down), rotationDeg positive clockwise. */
export interface ShakeOffset {
  dx: number;
  dy: number;
  rotationDeg: number;
}

export const ZERO_SHAKE: Readonly<ShakeOffset> = Object.freeze({ dx: 0, dy: 0, rotationDeg: 0 });

/** Largest sideways offset at intensity 1, in frame widths. */
export const SHAKE_AMP = 0.035;
/** Noise knots per second. */
export const SHAKE_HZ = 24;
/** Largest tilt at intensity 1, in degrees. */
export const SHAKE_ROT_DEG = 1.5;
/** The vertical swing is smaller than the sideways one. */
const SHAKE_AMP_Y = 0.7 * SHAKE_AMP;

/** In [−1, 1], through a random knot value at every whole x; each channel has its own values. */
function noise(seed: number, x: number, channel: number): number {
  const i = Math.floor(x);
  return lerp(2 * hash01(seed, i, channel) - 1, 2 * hash01(seed, i + 1, channel) - 1, smoothstep(x - i));
}

/** The shake of one clip at localUs after its start; zero outside the clip. */
export function shakeAt(
  seed: number,
  intensity: number,
  localUs: number,
  durationUs: number,
): Readonly<ShakeOffset> {
  if (!(durationUs > 0) || !(localUs >= 0) || localUs >= durationUs) return ZERO_SHAKE;
  const rest = 1 - localUs / durationUs;
  const amp = rest * rest * intensity;
  if (!(amp > 0)) return ZERO_SHAKE;
  const x = (localUs / US_PER_SEC) * SHAKE_HZ;
  return {
    dx: SHAKE_AMP * amp * noise(seed, x, 0),
    dy: SHAKE_AMP_Y * amp * noise(seed, x, 1),
    rotationDeg: SHAKE_ROT_DEG * amp * noise(seed, x, 2),
  };
}

/** The sum of the shake clips among the given effect clips at timeline time tUs; overlapping ones add up. */
export function shakeForEffects(effectClips: readonly EffectClip[], tUs: number): Readonly<ShakeOffset> {
  let dx = 0;
  let dy = 0;
  let rotationDeg = 0;
  for (const clip of effectClips) {
    if (clip.effectId !== 'shake') continue;
    const s = shakeAt(clip.seed, clip.intensity, tUs - clip.startUs, clip.durationUs);
    dx += s.dx;
    dy += s.dy;
    rotationDeg += s.rotationDeg;
  }
  return dx === 0 && dy === 0 && rotationDeg === 0 ? ZERO_SHAKE : { dx, dy, rotationDeg };
}
