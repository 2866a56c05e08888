// A shaded layer's picture taken from the player the layer already plays, instead of a decoder of its
// own: the player's video element hands its current frame over as it was decoded (YUV planes), which
// the layer scales and converts for the few pixels it shows. The browser's own conversion turns the
// whole frame to RGB first, and uploading that whole frame every time is what the layer saves.

import type { FramePlanes } from '@/foundation/native/framePlanes';

export interface WebPlayerSampler {
  /** The picture's own size, upright; null until the element has one. */
  size(): { width: number; height: number } | null;
  /**
   * The pixels of the frame on show; null while the element has none. The data is reused by the next
   * grab, so it is read before another is asked for.
   */
  grab(): Promise<FramePlanes | null>;
  /** Stops telling of frames. */
  dispose(): void;
}

/** Each presented frame is told and can be read; elsewhere a layer decodes by itself. */
export const SAMPLES_PLAYERS =
  typeof HTMLVideoElement !== 'undefined' &&
  'requestVideoFrameCallback' in HTMLVideoElement.prototype &&
  typeof VideoFrame !== 'undefined';

const AS_DECODED = new Set(['I420', 'I420A', 'NV12']);

/** The element of a player's view (`VideoView`), as the web's view exposes it. */
function elementOf(view: unknown): HTMLVideoElement | null {
  const element = (view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
  return element instanceof HTMLVideoElement ? element : null;
}

/**
 * Samples the element of `view`, calling `onFrame` for every frame the element presents (a played
 * frame, a finished seek, a new source's first). Null when the view has no element to sample.
 */
export function openPlayerSampler(view: unknown, onFrame: () => void): WebPlayerSampler | null {
  const element = elementOf(view);
  if (!SAMPLES_PLAYERS || !element) return null;
  const video = element;
  let live = true;
  let request = 0;
  let buffer = new Uint8Array(0);
  const watch = () => {
    request = video.requestVideoFrameCallback(() => {
      if (!live) return;
      watch();
      onFrame();
    });
  };
  watch();
  // A hidden element standing still may present a sought or newly loaded frame to no one.
  const events = ['seeked', 'loadeddata'] as const;
  for (const name of events) video.addEventListener(name, onFrame);

  async function grab(): Promise<FramePlanes | null> {
    if (!live || video.readyState < 2 || video.videoWidth === 0) return null;
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch {
      // Between sources, or a picture of another origin the page may not read.
      return null;
    }
    try {
      const decoded = frame.format !== null && AS_DECODED.has(frame.format);
      const options: VideoFrameCopyToOptions = decoded ? {} : { format: 'RGBA' };
      const bytes = frame.allocationSize(options);
      if (buffer.length < bytes) buffer = new Uint8Array(bytes);
      const layout = await frame.copyTo(buffer, options);
      const rect = frame.visibleRect;
      return {
        format: decoded ? (frame.format === 'NV12' ? 'NV12' : 'I420') : 'RGBA',
        data: buffer,
        layout: layout.map(({ offset, stride }) => ({ offset, stride })),
        // Pixels handed over as RGBA cover the visible picture alone.
        visible: decoded
          ? { x: rect?.x ?? 0, y: rect?.y ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 }
          : { x: 0, y: 0, width: rect?.width ?? 0, height: rect?.height ?? 0 },
        rotation: (frame as { rotation?: number }).rotation ?? 0,
        matrix: frame.colorSpace.matrix ?? null,
        fullRange: frame.colorSpace.fullRange ?? false,
      };
    } catch {
      return null;
    } finally {
      frame.close();
    }
  }

  return {
    size: () =>
      video.videoWidth > 0 && video.videoHeight > 0
        ? { width: video.videoWidth, height: video.videoHeight }
        : null,
    grab,
    dispose() {
      live = false;
      video.cancelVideoFrameCallback(request);
      for (const name of events) video.removeEventListener(name, onFrame);
    },
  };
}
