import type { StickerClip } from '../model/records';
import { ease } from './ease';

export interface StickerPose {
  x: number;
  y: number;
  scale: number;
  rotationDeg: number;
}

/**
 * The sticker's pose `localUs` after its start: its own pose eased towards `motion.to`, held once
 * the motion is over. The base pose of the keyframe blend.
 */
export function stickerPoseAt(
  sticker: Pick<StickerClip, 'x' | 'y' | 'scale' | 'rotationDeg' | 'motion'>,
  localUs: number,
): StickerPose {
  const base = { x: sticker.x, y: sticker.y, scale: sticker.scale, rotationDeg: sticker.rotationDeg };
  const motion = sticker.motion;
  if (!motion || !(motion.durationUs > 0)) return base;
  const q = ease(Math.max(0, localUs) / motion.durationUs);
  const { to } = motion;
  return {
    x: base.x + (to.x - base.x) * q,
    y: base.y + (to.y - base.y) * q,
    scale: base.scale + (to.scale - base.scale) * q,
    rotationDeg: base.rotationDeg + (to.rotationDeg - base.rotationDeg) * q,
  };
}
