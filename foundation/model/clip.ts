// Every kind of clip, and the types that name clips by their kind.
import type { AudioClip } from './audioClip';
import type { DrawingClip } from './drawingClip';
import type { EffectClip } from './effectClip';
import type { StickerClip } from './stickerClip';
import type { TextClip } from './textClip';
import type { VideoClip } from './videoClip';

export type Clip = VideoClip | AudioClip | TextClip | StickerClip | DrawingClip | EffectClip;

export type ClipKind = Clip['kind'];

/** The clip record of one kind: `ClipOf<'text'>` is `TextClip`. */
export type ClipOf<K extends ClipKind> = Extract<Clip, { kind: K }>;

/** The clips that play a window of a media source. */
export type SourceClip = VideoClip | AudioClip;
