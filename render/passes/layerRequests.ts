// When a video layer asks its frame pump to seek. The pump plays on by itself at the source's own
// pace; the layer only brings it back to the timeline when that can have moved under it.

export interface LayerInputs {
  uri: string;
  /** Source time the timeline shows, µs. */
  sourceUs: number;
  isPlaying: boolean;
}

/** Frames the picture may run off the timeline before a layer playing at another speed re-seeks. */
const DRIFT_FRAMES = 2;

/** The seek request for a source time: whole milliseconds, at least 0. */
export function seekMsOf(sourceUs: number): number {
  return Number.isFinite(sourceUs) ? Math.max(0, Math.round(sourceUs / 1000)) : 0;
}

/**
 * The seek that a change of the layer's inputs requests, or null: a new source starts at the clip's
 * own time, playing starts (and stopping returns) at the timeline's position, and a paused layer
 * follows every scrub. While playing, the layer plays on.
 */
export function seekOnChange(prev: LayerInputs, next: LayerInputs): number | null {
  const changed =
    next.uri !== prev.uri ||
    next.isPlaying !== prev.isPlaying ||
    (!next.isPlaying && next.sourceUs !== prev.sourceUs);
  return changed ? seekMsOf(next.sourceUs) : null;
}

export interface DriftInputs {
  speed: number;
  /** The decoder plays at the clip's speed by itself. */
  decoderHasRate: boolean;
  sourceUs: number;
  /** Source ms the pump believes it shows. */
  shownMs: number;
  frameMs: number;
}

/**
 * A decoder without a playback rate plays a clip of another speed at 1×, so the picture runs away
 * from the playhead and the sound: re-seek once it is more than two frames off.
 */
export function driftSeek({ speed, decoderHasRate, sourceUs, shownMs, frameMs }: DriftInputs): number | null {
  if (speed === 1 || decoderHasRate) return null;
  const target = seekMsOf(sourceUs);
  return Math.abs(target - shownMs) > DRIFT_FRAMES * frameMs ? target : null;
}
