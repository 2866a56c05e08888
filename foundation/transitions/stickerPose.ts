import { lerp, smoothstep } from '../model/maths';
import type { StickerMotion } from './stickerMotion';

export interface StickerPose {
  x: number;
  y: number;
  scale: number;
  rotationDeg: number;
}

/** What the pose reads of a sticker clip: its own pose and its motion. */
export interface PosedSticker extends StickerPose {
  motion?: StickerMotion | null;
}

/**
 * The sticker's pose `localUs` after its start: its own pose eased towards `motion.to`, held once
 * the motion is over. The base pose of the keyframe blend.
 */
export function stickerPoseAt(sticker: PosedSticker, localUs: number): StickerPose {
  const { x, y, scale, rotationDeg, motion } = sticker;
  if (!motion || !(motion.durationUs > 0)) return { x, y, scale, rotationDeg };
  const q = smoothstep(Math.max(0, localUs) / motion.durationUs);
  const { to } = motion;
  return {
    x: lerp(x, to.x, q),
    y: lerp(y, to.y, q),
    scale: lerp(scale, to.scale, q),
    rotationDeg: lerp(rotationDeg, to.rotationDeg, q),
  };
}
