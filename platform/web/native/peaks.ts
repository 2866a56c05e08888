// Peak levels of decoded sound, gathered block by block as the decoder hands them over, so a long
// sound is never held decoded at once.

export interface PeakBuckets {
  peaks: Float32Array;
  /** Start of the first bucket and the length of the whole, in seconds. */
  startSec: number;
  durationSec: number;
}

export function createPeakBuckets(buckets: number, startSec: number, durationSec: number): PeakBuckets {
  return { peaks: new Float32Array(Math.max(0, Math.floor(buckets))), startSec, durationSec };
}

/**
 * Adds one block of samples starting at `timeSec`: each bucket keeps the largest magnitude of any
 * channel within its span. Samples outside the whole are left out.
 */
export function addBlock(
  into: PeakBuckets,
  channels: readonly Float32Array[],
  frames: number,
  sampleRate: number,
  timeSec: number,
): void {
  const { peaks, startSec, durationSec } = into;
  const count = peaks.length;
  if (count === 0 || !(durationSec > 0) || !(sampleRate > 0)) return;
  const bucketsPerFrame = count / (durationSec * sampleRate);
  const firstBucket = ((timeSec - startSec) / durationSec) * count;
  let frame = 0;
  while (frame < frames) {
    const position = firstBucket + frame * bucketsPerFrame;
    const bucket = Math.floor(position);
    // Frames up to the next bucket boundary all fall into this bucket.
    const untilNext = Math.max(1, Math.ceil((bucket + 1 - position) / bucketsPerFrame));
    const end = Math.min(frames, frame + untilNext);
    if (bucket >= 0 && bucket < count) {
      let peak = peaks[bucket] ?? 0;
      for (const channel of channels) {
        for (let i = frame; i < end; i++) {
          const v = Math.abs(channel[i] ?? 0);
          if (v > peak) peak = v;
        }
      }
      peaks[bucket] = peak;
    }
    frame = end;
  }
}
