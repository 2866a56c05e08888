// Loudness of a stored waveform turned into bar heights; drawing never touches the media file.
import type { MediaSource } from '@/foundation/model';

/** Levels asked of the native module for a whole source, whatever its length. */
export const WAVEFORM_BUCKETS = 600;

/** Each level over the loudest, at most 1; a silent list stays silent at its length. */
export function normalizeLevels(levels: readonly number[]): number[] {
  let peak = 0;
  for (const level of levels) if (level > peak) peak = level;
  return levels.map((level) => (peak > 0 ? Math.min(1, level / peak) : 0));
}

/**
 * `count` peaks of the source's waveform over the source window inUs … outUs, one per stretch of
 * equal source time; null when there is nothing to draw from.
 */
export function waveformBars(
  source: MediaSource | undefined,
  inUs: number,
  outUs: number,
  count: number,
): number[] | null {
  const levels = source?.waveform;
  if (!source || !levels || levels.length === 0 || !(count > 0) || !(source.durationUs > 0)) return null;
  const last = levels.length - 1;
  const perUs = levels.length / source.durationUs;
  const span = Math.max(1, outUs - inUs);
  const bars = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const a = inUs + (span * i) / count;
    const b = inUs + (span * (i + 1)) / count;
    const lo = Math.max(0, Math.floor(a * perUs));
    const hi = Math.min(last, Math.max(lo, Math.ceil(b * perUs) - 1));
    let peak = 0;
    for (let k = lo; k <= hi; k++) peak = Math.max(peak, levels[k]!);
    bars[i] = peak;
  }
  return bars;
}
