// The frame pump of one layer: once per display frame it seeks, plays and pulls a decoded frame into
// the value the layer draws. It runs on the display thread, so everything here is a worklet over
// values shared with the script thread.
import type { VideoMeta } from './metadata';

/** A value both threads see; reanimated's shared values have this shape. */
export interface Shared<T> {
  value: T;
}

/** A decoded frame. */
export interface FrameImage {
  /** A copy in ordinary memory rather than a GPU texture; null when it cannot be made. */
  makeNonTextureImage(): FrameImage | null;
  dispose(): void;
}

/** What the pump does with a decoder. */
export interface PumpDecoder<F extends FrameImage = FrameImage> {
  seek(ms: number): void;
  play(): void;
  pause(): void;
  nextImage(): F | null;
  /** Present where the decoder can play at another speed than 1. */
  setPlaybackRate?(rate: number): void;
}

/** Display frames a paused seek tries for before it leaves the previous picture on screen. */
export const PAUSED_SEEK_TRIES = 30;

export interface PumpState<F extends FrameImage = FrameImage> {
  currentFrame: Shared<F | null>;
  /** Source ms the pump believes it shows. */
  currentTime: Shared<number>;
  /** Display timestamp of the last frame taken while playing; −1 = none. */
  lastTs: Shared<number>;
  meta: Shared<VideoMeta>;
  retries: Shared<number>;
  /** Written by the layer. */
  paused: Shared<boolean>;
  /** A requested seek in source ms, or null; written by the layer, cleared here. */
  seek: Shared<number | null>;
  /** The clip's speed; written by the layer. */
  speed: Shared<number>;
}

export interface PumpOptions {
  /** Keep frames in ordinary memory (Android's decoder hands out textures it reuses). */
  copyFrames: boolean;
}

/** Keeps exactly one frame alive per layer: the new one (or its copy) replaces and frees the old. */
export function setFrame<F extends FrameImage>(
  currentFrame: Shared<F | null>,
  image: F,
  copy: boolean,
): void {
  'worklet';
  const previous = currentFrame.value;
  let next = image;
  if (copy) {
    // Without a copy the decoded frame itself is shown.
    const copied = image.makeNonTextureImage() as F | null;
    if (copied) {
      next = copied;
      image.dispose();
    }
  }
  currentFrame.value = next;
  if (previous && previous !== next) previous.dispose();
}

/** A requested time kept inside the video: never past its last frame when the length is known. */
function clampSeek(ms: number, meta: VideoMeta): number {
  'worklet';
  return meta.duration > 0 ? Math.min(ms, Math.max(0, meta.duration - meta.frameMs)) : ms;
}

/** The speed the decoder itself plays at: the clip's where it takes a rate, else 1. */
function decoderRate(decoder: PumpDecoder<FrameImage>, speed: number): number {
  'worklet';
  return decoder.setPlaybackRate && speed > 0 ? speed : 1;
}

/** One display frame of the pump, at display time `now` (ms). */
export function pumpFrame<F extends FrameImage>(
  state: PumpState<F>,
  decoder: PumpDecoder<F> | null,
  now: number,
  options: PumpOptions,
): void {
  'worklet';
  if (!decoder) return;
  const meta = state.meta.value;
  const requested = state.seek.value;
  if (state.paused.value) {
    if (requested !== null) {
      const t = clampSeek(requested, meta);
      state.seek.value = null;
      decoder.seek(t);
      state.currentTime.value = t;
      state.retries.value = PAUSED_SEEK_TRIES;
    }
    if (state.retries.value > 0) {
      decoder.play();
      const frame = decoder.nextImage();
      decoder.pause();
      if (frame) {
        setFrame(state.currentFrame, frame, options.copyFrames);
        state.retries.value = 0;
      } else {
        state.retries.value -= 1;
      }
    }
    state.lastTs.value = -1;
    return;
  }

  const rate = decoderRate(decoder, state.speed.value);
  if (decoder.setPlaybackRate) decoder.setPlaybackRate(rate);
  decoder.play();
  if (requested !== null) {
    const t = clampSeek(requested, meta);
    state.seek.value = null;
    decoder.seek(t);
    state.currentTime.value = t;
  }
  if (state.lastTs.value === -1) state.lastTs.value = now;
  const delta = now - state.lastTs.value;
  const advance = delta * rate;
  if (meta.duration > 0 && state.currentTime.value + advance > meta.duration) {
    // Loops to the start; no frame this display frame.
    decoder.seek(0);
    state.currentTime.value = 0;
    state.lastTs.value = now;
    return;
  }
  if (delta >= meta.frameMs) {
    const frame = decoder.nextImage();
    if (frame) setFrame(state.currentFrame, frame, options.copyFrames);
    state.currentTime.value += advance;
    state.lastTs.value = now;
  }
}
