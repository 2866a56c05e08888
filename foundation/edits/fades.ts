// The sound fades of a clip.
import { clamp01 } from '../model/maths';

/** What a fade needs of a clip: audio clips, and video clips whose sound fades. */
export interface Fading {
  durationUs: number;
  fadeInUs?: number;
  fadeOutUs?: number;
}

/** Gain 0 … 1 at localUs from the clip's start; both ramps are linear and the lower one wins. */
export function fadeGain(clip: Fading, localUs: number): number {
  const fadeIn = clip.fadeInUs ?? 0;
  const fadeOut = clip.fadeOutUs ?? 0;
  let gain = fadeIn > 0 && localUs < fadeIn ? Math.min(1, localUs / fadeIn) : 1;
  const remainingUs = clip.durationUs - localUs;
  if (fadeOut > 0 && remainingUs < fadeOut) gain = Math.min(gain, remainingUs / fadeOut);
  return clamp01(gain);
}
