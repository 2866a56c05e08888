/*
 * Estimates the export size by arithmetic alone, adding a fixed audio rate to a video rate that
 * grows with output pixels and frames per second.
 */
import type { Project } from '@/foundation/model';
import { projectDuration } from '@/foundation/model/queries';

import type { ExportQuality } from './exportConstants';
import { scaleCanvas } from './outputSize';

const AUDIO_BITS_PER_S = 128_000;
const VIDEO_BITS_PER_PIXEL = 0.07;

/** A rough size of the exported file over the whole project duration. */
export function estimateSizeBytes(
  project: Project,
  quality: ExportQuality,
  fps = 0,
  audioOnly = false,
): number {
  const seconds = projectDuration(project) / 1_000_000;
  const audioBytes = (AUDIO_BITS_PER_S * seconds) / 8;
  if (audioOnly) return Math.round(audioBytes);
  const { width, height, fps: canvasFps } = project.canvas;
  const size = scaleCanvas(width, height, quality);
  // As in the export itself, a requested rate counts only when it is below the project's.
  const rate = fps > 0 && fps < canvasFps ? fps : canvasFps;
  // For 1080 x 1920 at 30 fps and 10 s, the video gives 5,443,200 bytes and the sound 160,000,
  // together 5,603,200.
  return Math.round((size.width * size.height * rate * VIDEO_BITS_PER_PIXEL * seconds) / 8 + audioBytes);
}
