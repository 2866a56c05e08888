// What a layer reads from a freshly opened decoder. Every read may fail on a broken or odd file; a
// failed read falls back to values that turn nothing, clamp no seek and loop nothing.

/** Display pacing until the frame rate is known. */
const DEFAULT_FRAME_MS = 33;

/** The decoder's metadata reads. */
export interface DecoderMetadata {
  /** Milliseconds. */
  duration(): number;
  /** Frames per second. */
  framerate(): number;
  /** Degrees, clockwise. */
  rotation(): number;
  size(): { width: number; height: number };
}

export type Rotation = 0 | 90 | 180 | 270;

export interface VideoMeta {
  /** Milliseconds; 0 when unknown. */
  duration: number;
  frameMs: number;
}

export interface FrameGeometry {
  rotation: Rotation;
  rawWidth: number;
  rawHeight: number;
}

export const UNKNOWN_META: Readonly<VideoMeta> = Object.freeze({ duration: 0, frameMs: DEFAULT_FRAME_MS });
export const UNKNOWN_GEOMETRY: Readonly<FrameGeometry> = Object.freeze({
  rotation: 0,
  rawWidth: 0,
  rawHeight: 0,
});

/** Whole milliseconds between frames, rounded down; 33 when the rate is unknown. */
export function frameMsOf(fps: number): number {
  return fps > 0 && Number.isFinite(fps) ? Math.floor(1000 / fps) : DEFAULT_FRAME_MS;
}

/** The nearest quarter turn (halves upward), within 0..359: −90 is 270, 450 is 90. */
export function quarterTurn(deg: number): Rotation {
  if (!Number.isFinite(deg)) return 0;
  const quarters = Math.floor(deg / 90 + 0.5);
  return ((((quarters % 4) + 4) % 4) * 90) as Rotation;
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

const positive = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** Each value is read on its own, so a decoder that cannot tell its rate still tells its length. */
export function readVideoMeta(video: DecoderMetadata): VideoMeta {
  return {
    duration: attempt(() => positive(video.duration()), 0),
    frameMs: attempt(() => frameMsOf(video.framerate()), DEFAULT_FRAME_MS),
  };
}

export function readFrameGeometry(video: DecoderMetadata): FrameGeometry {
  const size = attempt(() => video.size(), null);
  return {
    rotation: attempt(() => quarterTurn(video.rotation()), 0),
    rawWidth: positive(size?.width),
    rawHeight: positive(size?.height),
  };
}
