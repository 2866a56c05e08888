// The project record: one plain JSON tree that is never changed in place. A change makes a new
// record sharing every untouched track, clip and source with the previous version.
import type { MediaSource } from './source';
import type { Track } from './track';
import type { Watermark } from './watermark';

export type Aspect = '9:16' | '1:1' | '16:9' | '4:5';

export interface Canvas {
  width: number;
  height: number;
  /** Frame rate of the playhead grid and the default of an export. */
  fps: number;
  backgroundColor: string;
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

export const ASPECT_SIZES: Readonly<Record<Aspect, Readonly<{ width: number; height: number }>>> =
  Object.freeze({
    '9:16': Object.freeze({ width: 1080, height: 1920 }),
    '1:1': Object.freeze({ width: 1080, height: 1080 }),
    '16:9': Object.freeze({ width: 1920, height: 1080 }),
    '4:5': Object.freeze({ width: 1080, height: 1350 }),
  });
