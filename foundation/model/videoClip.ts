import type { ChromaKey } from '../keying/chromaKey';
import type { ShapeMask } from '../keying/shapeMask';
import type { Transition } from '../transitions/transition';
import type { ClipBase } from './clipBase';
import type { Keyframe } from './keyframes';

/** Offset of the picture's centre from the canvas centre, in canvas widths and heights. */
export interface Transform {
  x: number;
  y: number;
  /** Video track: multiplies the contained picture. Overlay track: layer width / canvas width. */
  scale: number;
  rotationDeg: number;
}

/** Each −1 to 1; all 0 leaves the picture unchanged. */
export interface ColorAdjust {
  brightness: number;
  contrast: number;
  saturation: number;
  temperature: number;
}

/** A video or still on the video track, or a layer on the overlay track. */
export interface VideoClip extends ClipBase {
  kind: 'video';
  sourceId: string;
  /** Window of source time played; durationUs = (outUs − inUs) / speed, rounded. */
  inUs: number;
  outUs: number;
  /** 0.25 to 4. */
  speed: number;
  /** 0 to 2. */
  volume: number;
  muted: boolean;
  transform: Transform;
  color: ColorAdjust;
  /** A `FILTERS` id, or null. */
  filterId: string | null;
  /** 0.1 to 1. */
  opacity: number;
  /** Entrance from the previous clip. */
  transitionIn: Transition;
  /** Flips the picture left to right. */
  mirror?: boolean;
  /** A `KEN_BURNS` move id. */
  kenBurns?: string;
  /** Never an empty list. */
  keyframes?: Keyframe[];
  /** Takes effect while enabled. */
  chromaKey?: ChromaKey;
  mask?: ShapeMask | null;
  /** A `LUTS` id, or "custom:" followed by the path of a LUT strip file. */
  lutId?: string | null;
  /** 0 to 1; absent reads as 1. */
  lutStrength?: number;
  /** "blur" fills the canvas behind a contained video with a blurred copy; absent means black. */
  fill?: 'blur';
  /** Sound fades, 0 to 5 s; absent reads as 0. */
  fadeInUs?: number;
  fadeOutUs?: number;
  /** Echo amount 0 to 1; 0.001 or less is stored as absent. */
  reverb?: number;
}

export const IDENTITY_TRANSFORM: Readonly<Transform> = Object.freeze({
  x: 0,
  y: 0,
  scale: 1,
  rotationDeg: 0,
});

export const NEUTRAL_COLOR: Readonly<ColorAdjust> = Object.freeze({
  brightness: 0,
  contrast: 0,
  saturation: 0,
  temperature: 0,
});

/** Default length of an image clip and of a freeze frame. */
export const IMAGE_CLIP_US = 3_000_000;
