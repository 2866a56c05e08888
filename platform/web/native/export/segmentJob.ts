// What a worker is handed to make one run of a segmented export, and what it answers; and which frames a
// worker can make: those whose picture is one decoded source frame as it is, with nothing drawn over it.
// Pure: it loads in plain Node.
import { needsShaderPasses } from '@/render/passes/passSettings';

import type { TransformStep } from '@/render/stage/transforms';

import type { FramePlan, SourceKey } from './framePlan';

/** One output frame of a run: the source frame it shows as it is. */
export interface SegmentFrame {
  source: SourceKey;
  sourceUs: number;
}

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
  /** The bytes of each source the run reads, with the URI that names it in messages. */
  sources: { key: SourceKey; uri: string; bytes: Blob }[];
  frames: SegmentFrame[];
  video: SegmentVideo;
}

export type SegmentRequest = { type: 'run'; job: SegmentJob } | { type: 'cancel' };

export type SegmentReply =
  | { type: 'progress'; frames: number }
  | { type: 'done' }
  | { type: 'cancelled' }
  | { type: 'failed'; message: string };

export interface SourceSize {
  width: number;
  height: number;
  rotation: number;
}

/** True for a step that moves nothing: the poses spell out every step, most of them still. */
function still(step: TransformStep): boolean {
  if ('translateX' in step) return step.translateX === 0;
  if ('translateY' in step) return step.translateY === 0;
  if ('rotate' in step) return parseFloat(step.rotate) % 360 === 0;
  if ('scaleX' in step) return step.scaleX === 1;
  if ('scaleY' in step) return step.scaleY === 1;
  return step.scale === 1;
}

/** The source frame an output frame shows unchanged, or null when the frame needs drawing. */
export function decodedFrameOf(
  plan: FramePlan,
  output: { width: number; height: number },
  sizeOf: (key: SourceKey) => SourceSize | null,
): SegmentFrame | null {
  const main = plan.main;
  if (!main || plan.shake || plan.veil > 0 || plan.heads.length > 0 || plan.layers.length > 0) return null;
  if (plan.effects.length > 0 || plan.drawings.length > 0) return null;
  if (plan.overlays.length > 0 || plan.overlaysUnderDrawings.length > 0) return null;
  if (!main.steps.every(still) || main.opacity < 1) return null;
  if (needsShaderPasses(main.passes) || main.passes.lutFile || main.noisePath) return null;
  const size = sizeOf(main.source);
  if (!size || size.rotation !== 0 || size.width !== output.width || size.height !== output.height)
    return null;
  return { source: main.source, sourceUs: main.sourceUs };
}
