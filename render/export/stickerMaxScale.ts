import { maxKeyframeScale } from '@/foundation/model/keyframes';
import type { StickerClip } from '@/foundation/model';

type ScaledSticker = Pick<StickerClip, 'scale' | 'motion' | 'keyframes'>;

/** A motion only moves the sticker when it lasts. */
export function activeMotion(clip: Pick<StickerClip, 'motion'>): StickerClip['motion'] {
  return clip.motion && clip.motion.durationUs > 0 ? clip.motion : null;
}

/**
 * The largest scale the sticker reaches through its own scale, its motion target and its keyframes;
 * its picture is made at this size so the export only ever scales it down.
 */
export function stickerMaxScale(clip: ScaledSticker): number {
  const motion = activeMotion(clip);
  return maxKeyframeScale(clip.keyframes, Math.max(clip.scale, motion ? motion.to.scale : 0));
}
