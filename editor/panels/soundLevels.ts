// The loudness curve that silence removal, the automatic cut and the beat analysis read: one level per
// 50 ms of the whole source file, within 200 … 4000 levels, and the times those levels stand for.
import type { SourceClip } from '@/foundation/model';
import { roundHalfUp } from '@/foundation/model/time';
import { peakLevel } from '@/tools/analysis/silence';

const LEVEL_US = 50_000;
export const MIN_LEVELS = 200;
export const MAX_LEVELS = 4000;

/** The loudness of a whole source, one level per `bucketUs` from the file's start. */
export interface SourceLevels {
  levels: readonly number[];
  bucketUs: number;
  /** The number of levels asked for. */
  buckets: number;
}

/** How many levels to ask for a source of this length. */
export function levelBucketCount(sourceDurationUs: number): number {
  return Math.min(MAX_LEVELS, Math.max(MIN_LEVELS, roundHalfUp(sourceDurationUs / LEVEL_US)));
}

/** The time one returned level stands for; the module may answer fewer levels than it was asked. */
export function levelBucketUs(sourceDurationUs: number, levelCount: number): number {
  return roundHalfUp(sourceDurationUs / Math.max(1, levelCount));
}

/** The levels divided by the loudest, so they run from 0 to 1. */
export function normalisedLevels(levels: readonly number[]): number[] {
  const peak = peakLevel(levels);
  return levels.map((level) => level / peak);
}

/** The levels the clip plays: from the bucket of its in point to the one that holds its out point. */
export function clipLevelWindow(
  levels: readonly number[],
  bucketUs: number,
  clip: Pick<SourceClip, 'inUs' | 'outUs'>,
): readonly number[] {
  return levels.slice(Math.floor(clip.inUs / bucketUs), Math.ceil(clip.outUs / bucketUs));
}
