import { roundHalfUp } from '@/foundation/model/time';
import { QUALITY_LIMITS, type ExportQuality } from './exportConstants';

/** Encoders want even sides; a side is never below 2. */
function even(v: number): number {
  return Math.max(2, roundHalfUp(v / 2) * 2);
}

/** The output size for a canvas and a quality: the short side held to the quality's limit, never enlarged. */
export function scaleCanvas(
  width: number,
  height: number,
  quality: ExportQuality,
): { width: number; height: number } {
  const limit = QUALITY_LIMITS[quality];
  const short = Math.min(width, height);
  if (short <= limit) return { width: even(width), height: even(height) };
  const factor = limit / short;
  return { width: even(width * factor), height: even(height * factor) };
}

/** Bits per second for an output size and frame rate: 0.07 bits per pixel and frame. */
export function suggestBitrate(width: number, height: number, fps: number): number {
  return roundHalfUp(width * height * fps * 0.07);
}
