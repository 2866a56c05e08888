// What a worker is handed to make one run of a segmented export, and what it answers; and which frames a
// worker can make: those the flat paths draw, from video sources only, since stills and the shader
// passes need the drawing library, which only the page loads. Pure: it loads in plain Node.
import type { FrameSize } from './flatDrawer';
import { framePathOf } from './framePath';
import { sourcesOf, type FramePlan, type SourceKey } from './framePlan';

export interface SegmentVideo {
  width: number;
  height: number;
  fps: number;
  bitrateBps: number;
  keyFrameSec: number;
}

export interface SegmentJob {
  /** The file the run is written into, timed from 0; the page owns and removes it. */
  file: FileSystemFileHandle;
  /** The bytes of each video the run reads, with the URI that names it in messages. */
  sources: { key: SourceKey; uri: string; bytes: Blob }[];
  /** The bytes of each picture entry the run lays on top, by its path. */
  pictures: { path: string; bytes: Blob }[];
  plans: FramePlan[];
  size: FrameSize;
  video: SegmentVideo;
}

export type SegmentRequest = { type: 'run'; job: SegmentJob } | { type: 'cancel' };

export type SegmentReply =
  | { type: 'progress'; frames: number }
  | { type: 'done' }
  | { type: 'cancelled' }
  | { type: 'failed'; message: string };

/** Whether a worker can make the frame of `plan`; `isVideo` tells a video source from a still. */
export function workerCanDraw(
  plan: FramePlan,
  size: { width: number; height: number },
  isVideo: (key: SourceKey) => boolean,
): boolean {
  // Without the decoded pictures the choice is between the drawing library and a flat path.
  return framePathOf(plan, new Map(), size) !== 'gpu' && sourcesOf(plan).every(isVideo);
}
