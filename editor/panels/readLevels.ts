// Reads a source's loudness curve from the native module, a few seconds' work for a long file.
import type { MediaSource } from '@/foundation/model';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

import { levelBucketCount, levelBucketUs, type SourceLevels } from './soundLevels';

export async function readLevels(source: MediaSource): Promise<SourceLevels> {
  const buckets = levelBucketCount(source.durationUs);
  const levels = await VideoTransformer.waveform(source.uri, buckets);
  return { levels, bucketUs: levelBucketUs(source.durationUs, levels.length), buckets };
}

/** The message of a failure, for the panel's one line. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
