// The project record: one plain JSON tree that is never changed in place. A change makes a new
// record sharing every untouched track, clip and source with the previous version.
import type { ChromaKey } from '../keying/chromaKey';
import type { ShapeMask } from '../keying/shapeMask';
import type { StickerMotion } from '../transitions/stickerMotion';
import type { Transition } from '../transitions/transition';
import type { Keyframe } from './keyframes';

export type { Keyframe, Pose } from './keyframes';

export type Aspect = '9:16' | '1:1' | '16:9' | '4:5';

export type TrackKind = 'video' | 'audio' | 'text' | 'sticker' | 'effect' | 'overlay';

export type SourceKind = 'video' | 'image' | 'audio';

/** Rotation to apply for display; at 90 and 270 width and height swap. */
export type RotationDeg = 0 | 90 | 180 | 270;

export interface Canvas {
  width: number;
  height: number;
  /** Frame rate of the playhead grid and the default of an export. */
  fps: number;
  backgroundColor: string;
}

/** An entry of the project's media library. */
export interface MediaSource {
  id: string;
  /** Local file of the media. */
  uri: string;
  kind: SourceKind;
  /** An image counts as `IMAGE_SOURCE_US`. */
  durationUs: number;
  /** Stored frame size before rotation; 0 and 0 for sound. */
  width: number;
  height: number;
  rotationDeg: RotationDeg;
  /** Always true for sound, false for images. */
  hasAudio: boolean;
  /** Timeline frames: 8 of a video ("" where one failed), the image itself for an image. */
  thumbnails?: string[];
  name?: string;
  /** Listed in the media library even when no clip uses it. */
  inLibrary?: true;
  /** 600 loudness levels 0..1 over the whole media, the loudest at 1. */
  waveform?: number[];
}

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

interface ClipBase {
  id: string;
  /** Timeline position; the clip covers the half-open span startUs … startUs + durationUs. */
  startUs: number;
  durationUs: number;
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

export interface AudioClip extends ClipBase {
  kind: 'audio';
  sourceId: string;
  inUs: number;
  outUs: number;
  speed: number;
  volume: number;
  fadeInUs: number;
  fadeOutUs: number;
  /** A voice: while it plays every other sound drops to `DUCK_GAIN`. */
  ducking: boolean;
  reverb?: number;
}

export type TextAnimationIn =
  'none' | 'fade' | 'popup' | 'typewriter' | 'karaoke' | 'lettersFade' | 'lettersUp' | 'lettersPop';

export type TextAnimationOut = 'none' | 'fade';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextClip extends ClipBase {
  kind: 'text';
  /** An empty or blank text draws nothing. */
  text: string;
  /** A `FONTS` id; "sans-serif" is the system face. */
  fontFamily: string;
  /** Canvas pixels. */
  fontSizePx: number;
  color: string;
  /** A box behind the text, with or without alpha digits; null for none. */
  backgroundColor: string | null;
  align: TextAlign;
  /** Centre of the text block, as fractions of the canvas. */
  x: number;
  y: number;
  rotationDeg: number;
  strokeColor: string | null;
  /** Canvas pixels, 0 to 20. */
  strokeWidthPx: number;
  animationIn: TextAnimationIn;
  animationOut?: TextAnimationOut;
  keyframes?: Keyframe[];
}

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

/** One stroke of a drawing frame. */
export interface DrawingStroke {
  /** The pen colour when the stroke began. */
  color: string;
  /** Pixels at the width of the canvas the stroke was drawn for. */
  width: number;
  /** Flat x0, y0, x1, y1, … as canvas fractions; a single point is a dot. */
  points: number[];
}

/** Drawn in list order, later strokes over earlier ones. */
export interface DrawingFrame {
  strokes: DrawingStroke[];
}

/** A frame-by-frame animation, held by the sticker track. */
export interface DrawingClip extends ClipBase {
  kind: 'drawing';
  /** Drawing frames per second. */
  fps: number;
  /** null (transparent), a colour, or an image uri. */
  background: string | null;
  frames: DrawingFrame[];
  /** true: the frames repeat; false: the last frame stays once reached. */
  loop: boolean;
  /** 0.1 to 1. */
  opacity: number;
}

export interface EffectClip extends ClipBase {
  kind: 'effect';
  /** An `EFFECTS` id. */
  effectId: string;
  /** 0.3 to 2.5. */
  intensity: number;
  /** Drives every random choice of the effect, so one clip always gives the same picture. */
  seed: number;
}

export type Clip = VideoClip | AudioClip | TextClip | StickerClip | DrawingClip | EffectClip;

export type ClipKind = Clip['kind'];

/** The clip record of one kind: `ClipOf<'text'>` is `TextClip`. */
export type ClipOf<K extends ClipKind> = Extract<Clip, { kind: K }>;

/** The clips that play a window of a media source. */
export type SourceClip = VideoClip | AudioClip;

/** What each track kind holds. */
export interface TrackClips {
  video: VideoClip;
  audio: AudioClip;
  text: TextClip;
  sticker: StickerClip | DrawingClip;
  effect: EffectClip;
  overlay: VideoClip;
}

/**
 * Clips sorted by `startUs` (stable). `Track` alone is any track; `Track<'video'>` narrows its clips.
 * The video track is gap-free: its list order is its playing order.
 */
export interface Track<K extends TrackKind = TrackKind> {
  id: string;
  kind: K;
  clips: TrackClips[K][];
  /** Written as false; nothing reads or changes the flags yet. */
  muted: boolean;
  locked: boolean;
}

/** The project's optional mark over the whole video. */
export interface Watermark {
  enabled: boolean;
  text: string;
  opacity: number;
  /** A picture used as the mark. */
  imageUri?: string;
  /** The picture's width as a fraction of the canvas width; 0.15 when absent. */
  imageScale?: number;
}

export interface Project {
  /** Also the project's file name. */
  id: string;
  name: string;
  /** Epoch ms. */
  createdAt: number;
  /** Epoch ms; set by every operation that changes tracks, clips, sources or the canvas. */
  updatedAt: number;
  canvas: Canvas;
  /** The canvas size follows `ASPECT_SIZES`. */
  aspect: Aspect;
  /** Every source a clip uses, plus the media-library entries, by id. */
  sources: Record<string, MediaSource>;
  /** One track of each kind. */
  tracks: Track[];
  /** Absent until the watermark is first edited. */
  watermark?: Watermark;
}

/** Where a clip lives: the answer of `findClip`. */
export interface ClipRef {
  track: Track;
  clip: Clip;
}

/** No split piece, trim or retimed clip is shorter. */
export const MIN_CLIP_US = 100_000;

/** Nominal length of an image source, so a still can be stretched up to one hour. */
export const IMAGE_SOURCE_US = 3_600_000_000;

/** Default length of an image clip and of a freeze frame. */
export const IMAGE_CLIP_US = 3_000_000;

export const ASPECT_SIZES: Readonly<Record<Aspect, Readonly<{ width: number; height: number }>>> =
  Object.freeze({
    '9:16': Object.freeze({ width: 1080, height: 1920 }),
    '1:1': Object.freeze({ width: 1080, height: 1080 }),
    '16:9': Object.freeze({ width: 1920, height: 1080 }),
    '4:5': Object.freeze({ width: 1080, height: 1350 }),
  });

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

/** Order of tracks in a new project and of tracks added by `ensureTracks`. */
export const ALL_TRACK_KINDS: readonly TrackKind[] = Object.freeze([
  'video',
  'audio',
  'text',
  'sticker',
  'effect',
  'overlay',
] as const);

/** Key of a person cut-out layer. */
export const PERSON_KEY: Readonly<ChromaKey> = Object.freeze({
  enabled: true,
  color: '#00FF00',
  tolerance: 0.18,
  softness: 0.12,
  spill: 0.5,
});

/** Key of a person layer over a cover background. */
export const PERSON_COVER_KEY: Readonly<ChromaKey> = Object.freeze({
  ...PERSON_KEY,
  tolerance: 0.34,
  softness: 0.1,
  spill: 0,
});

/** Layer width of an animated sticker. */
export const ANIMATED_STICKER_SCALE = 0.35;

/** Largest width of a picture sticker. */
export const CUSTOM_STICKER_SCALE = 0.4;

/** Gain of every other sound while a voice clip plays. */
export const DUCK_GAIN = 0.25;

export const DEFAULT_WATERMARK: Readonly<Watermark> = Object.freeze({
  enabled: false,
  text: 'ReelVane',
  opacity: 0.6,
});

/** Margin of a picture watermark, as a fraction of the canvas's shorter side. */
export const WATERMARK_MARGIN = 0.03;
