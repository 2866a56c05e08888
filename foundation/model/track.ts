import type { AudioClip } from './audioClip';
import type { Clip } from './clip';
import type { DrawingClip } from './drawingClip';
import type { EffectClip } from './effectClip';
import type { StickerClip } from './stickerClip';
import type { TextClip } from './textClip';
import type { VideoClip } from './videoClip';

export type TrackKind = 'video' | 'audio' | 'text' | 'sticker' | 'effect' | 'overlay';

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

/** Order of tracks in a new project and of tracks added by `ensureTracks`. */
export const ALL_TRACK_KINDS: readonly TrackKind[] = Object.freeze([
  'video',
  'audio',
  'text',
  'sticker',
  'effect',
  'overlay',
] as const);

/** Where a clip lives: the answer of `findClip`. */
export interface ClipRef {
  track: Track;
  clip: Clip;
}
