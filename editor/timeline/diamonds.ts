// Keyframe diamonds along the bottom of a box: centred on the keyframe's time, kept inside the box.
import type { Clip } from '@/foundation/model';

export const DIAMOND_SIZE = 6;

export function diamondLeft(atUs: number, durationUs: number, width: number): number {
  return Math.min(width - DIAMOND_SIZE, Math.max(0, (atUs / durationUs) * width - DIAMOND_SIZE / 2));
}

/** Left edges of the clip's diamonds; none without keyframes or length. */
export function keyframeMarkLefts(clip: Clip, width: number): number[] {
  const keyframes = 'keyframes' in clip ? clip.keyframes : undefined;
  if (!keyframes || keyframes.length === 0 || !(clip.durationUs > 0)) return [];
  return keyframes.map((k) => diamondLeft(k.atUs, clip.durationUs, width));
}
