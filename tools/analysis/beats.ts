// Beats and tempo from a loudness curve: energy onsets against a threshold that follows the music.
import { clamp } from '@/foundation/model/maths';
import type { SourceClip } from '@/foundation/model';
import { roundHalfUp } from '@/foundation/model/time';

export interface BeatOptions {
  /** Width of one level. */
  bucketUs: number;
  /** 0 … 1; higher finds more beats. */
  sensitivity?: number;
  /** Of two peaks closer than this, the earlier one is the beat. */
  minGapUs?: number;
}

/** Onsets are measured against the energy of the half second before. */
const HISTORY_US = 500_000;
/** The threshold follows the onsets of two seconds on each side. */
const WINDOW_US = 2_000_000;
/** Keeps a steady level, whose onsets are all 0, from being heard as beats. */
const ONSET_FLOOR = 0.005;

/** Each level's rise in energy above the mean of the levels just before it, never below 0. */
function onsets(levels: readonly number[], historyLength: number): Float64Array {
  const n = levels.length;
  const energy = new Float64Array(n);
  for (let i = 0; i < n; i++) energy[i] = levels[i]! * levels[i]!;
  const onset = new Float64Array(n);
  let sum = 0;
  for (let i = 1; i < n; i++) {
    sum += energy[i - 1]!;
    if (i > historyLength) sum -= energy[i - 1 - historyLength]!;
    onset[i] = Math.max(0, energy[i]! - sum / Math.min(i, historyLength));
  }
  return onset;
}

/** Mean and population standard deviation of values[from … to − 1]. */
function meanAndDeviation(values: Float64Array, from: number, to: number): { m: number; sd: number } {
  let sum = 0;
  for (let j = from; j < to; j++) sum += values[j]!;
  const m = sum / (to - from);
  let squares = 0;
  for (let j = from; j < to; j++) squares += (values[j]! - m) ** 2;
  return { m, sd: Math.sqrt(squares / (to - from)) };
}

/**
 * Beat times (µs from the start of the levels). A level is a beat when its onset is a local peak that
 * stands out from the onsets around it; the first and the last level never are.
 */
export function detectBeats(
  levels: readonly number[],
  { bucketUs, sensitivity = 0.5, minGapUs = 300_000 }: BeatOptions,
): number[] {
  const n = levels.length;
  if (n < 4 || !(bucketUs > 0)) return [];
  const factor = 1.8 - 1.4 * clamp(sensitivity, 0, 1);
  const onset = onsets(levels, Math.max(1, roundHalfUp(HISTORY_US / bucketUs)));
  const half = Math.max(2, roundHalfUp(WINDOW_US / bucketUs));
  const beats: number[] = [];
  let last = -Infinity;
  for (let i = 1; i <= n - 2; i++) {
    const o = onset[i]!;
    // The cheap tests first: the window's statistics are needed only for a peak that can be a beat,
    // and since the threshold is never below the floor, a lower onset cannot be one.
    if (o < ONSET_FLOOR || o < onset[i - 1]! || o < onset[i + 1]! || i * bucketUs - last < minGapUs) continue;
    const { m, sd } = meanAndDeviation(onset, Math.max(0, i - half), Math.min(n, i + half));
    if (o >= m + factor * sd + ONSET_FLOOR) {
      last = i * bucketUs;
      beats.push(last);
    }
  }
  return beats;
}

/** Whole beats per minute between 60 and 180 from the median beat interval; 0 for fewer than 4 beats. */
export function estimateBpm(beats: readonly number[]): number {
  if (beats.length < 4) return 0;
  const intervals: number[] = [];
  for (let i = 1; i < beats.length; i++) intervals.push(beats[i]! - beats[i - 1]!);
  intervals.sort((a, b) => a - b);
  const interval = intervals[Math.floor(intervals.length / 2)]!;
  if (!(interval > 0)) return 0;
  let bpm = 60_000_000 / interval;
  while (bpm > 180) bpm /= 2;
  while (bpm < 60) bpm *= 2;
  return roundHalfUp(bpm);
}

/**
 * Timeline times of every `every`-th source beat that the clip plays, counting from its first beat at
 * or after the in point; a beat exactly at the clip's end still counts.
 */
export function beatsOnTimeline(
  beats: readonly number[],
  clip: Pick<SourceClip, 'startUs' | 'durationUs' | 'inUs' | 'speed'>,
  every = 1,
): number[] {
  const step = Math.max(1, every);
  const speed = Math.max(0.01, clip.speed);
  const endUs = clip.startUs + clip.durationUs;
  const times: number[] = [];
  let counter = 0;
  for (const b of beats) {
    if (b < clip.inUs) continue;
    const t = clip.startUs + roundHalfUp((b - clip.inUs) / speed);
    if (t > endUs) break;
    if (counter % step === 0) times.push(t);
    counter++;
  }
  return times;
}
