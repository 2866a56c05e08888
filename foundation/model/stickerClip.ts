import type { StickerMotion } from '../transitions/stickerMotion';
import type { ClipBase } from './clipBase';
import type { Keyframe } from './keyframes';

export type StickerAnimationIn = 'pop' | 'none';

export interface StickerClip extends ClipBase {
  kind: 'sticker';
  /** A `STICKERS` id, or "custom" for a sticker made from a picture. */
  stickerId: string;
  /** Centre, as fractions of the canvas. */
  x: number;
  y: number;
  /** Width as a fraction of the canvas width. */
  scale: number;
  rotationDeg: number;
  animationIn: StickerAnimationIn;
  /** The picture of a "custom" sticker. */
  imageUri?: string;
  /** That picture's height divided by its width. */
  imageAspect?: number;
  motion?: StickerMotion | null;
  keyframes?: Keyframe[];
}

/** Layer width of an animated sticker. */
export const ANIMATED_STICKER_SCALE = 0.35;

/** Largest width of a picture sticker. */
export const CUSTOM_STICKER_SCALE = 0.4;
