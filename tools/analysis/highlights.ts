// An automatic cut: the loudest stretches of a clip up to a target length, and keeping only those.
import { rippleTrack } from '@/foundation/edits/ripple';
import { trimClip } from '@/foundation/edits/trim';
import { trackOf } from '@/foundation/model/queries';
import type { Project } from '@/foundation/model';
import { roundHalfUp } from '@/foundation/model/time';
import { cutSilence } from './silence';
import type { TimeRange } from './timeRange';

export interface HighlightOptions {
  /** The stretches are picked in windows of this length. */
  windowUs?: number;
  /** A kept stretch shorter than this is widened into its neighbourhood. */
  minUs?: number;
  /** Beat times (from the start of the levels); a window with a beat scores a little higher. */
  beatsUs?: readonly number[];
}

const HIGHLIGHT_WINDOW_US = 1_000_000;
const MIN_HIGHLIGHT_US = 1_500_000;
/** What one beat adds to its window's score. */
const BEAT_BONUS = 0.02;

/** Mean energy of each window of k levels, with the beat bonus. */
function windowScores(
  levels: readonly number[],
  k: number,
  windowUs: number,
  beatsUs: readonly number[],
): Float64Array {
  const n = levels.length;
  const scores = new Float64Array(Math.ceil(n / k));
  for (let w = 0; w < scores.length; w++) {
    const end = Math.min(n, (w + 1) * k);
    let sum = 0;
    for (let i = w * k; i < end; i++) sum += levels[i]! * levels[i]!;
    scores[w] = sum / (end - w * k);
  }
  for (const b of beatsUs) {
    const w = Math.floor(b / windowUs);
    if (w >= 0 && w < scores.length) scores[w]! += BEAT_BONUS;
  }
  return scores;
}

/** The loudest windows, highest score first (ties by index), until their length reaches the target. */
function pickWindows(scores: Float64Array, windowUs: number, totalUs: number, targetUs: number): number[] {
  const order = Array.from(scores.keys()).sort((a, b) => scores[b]! - scores[a]! || a - b);
  const picked: number[] = [];
  let sum = 0;
  for (const w of order) {
    if (sum >= targetUs) break;
    // When the windows measured in levels run a little longer than the levels' length, the last one
    // may begin after the end; it holds nothing to keep.
    const lengthUs = Math.min(windowUs, totalUs - w * windowUs);
    if (lengthUs <= 0) continue;
    picked.push(w);
    sum += lengthUs;
  }
  return picked.sort((a, b) => a - b);
}

/** Widens each range shorter than minUs forwards up to the next range, then backwards if still short. */
function stretch(ranges: TimeRange[], minUs: number, totalUs: number): void {
  for (let i = 0; i < ranges.length; i++) {
    const r = ranges[i]!;
    if (r.toUs - r.fromUs >= minUs) continue;
    r.toUs = Math.min(ranges[i + 1]?.fromUs ?? totalUs, r.fromUs + minUs);
    if (r.toUs - r.fromUs < minUs) r.fromUs = Math.max(ranges[i - 1]?.toUs ?? 0, r.toUs - minUs);
  }
}

/**
 * The loudest stretches of the levels whose lengths add up to about targetUs, in time order (from the
 * start of the levels); the whole length when the target reaches it.
 */
export function highlightRanges(
  levels: readonly number[],
  bucketUs: number,
  targetUs: number,
  { windowUs = HIGHLIGHT_WINDOW_US, minUs = MIN_HIGHLIGHT_US, beatsUs = [] }: HighlightOptions = {},
): TimeRange[] {
  const n = levels.length;
  if (n === 0 || !(targetUs > 0) || !(bucketUs > 0) || !(windowUs > 0)) return [];
  const totalUs = n * bucketUs;
  if (targetUs >= totalUs) return [{ fromUs: 0, toUs: totalUs }];
  const k = Math.max(1, roundHalfUp(windowUs / bucketUs));
  const scores = windowScores(levels, k, windowUs, beatsUs);
  const ranges: TimeRange[] = [];
  for (const w of pickWindows(scores, windowUs, totalUs, targetUs)) {
    const fromUs = w * windowUs;
    const toUs = Math.min(totalUs, (w + 1) * windowUs);
    const last = ranges[ranges.length - 1];
    if (last && last.toUs === fromUs) last.toUs = toUs;
    else ranges.push({ fromUs, toUs });
  }
  stretch(ranges, minUs, totalUs);
  return ranges;
}

/** The stretches of [inUs, outUs) that no range covers. */
function gapsBetween(ranges: readonly TimeRange[], inUs: number, outUs: number): TimeRange[] {
  const gaps: TimeRange[] = [];
  let cursor = inUs;
  for (const r of ranges) {
    if (r.fromUs > cursor) gaps.push({ fromUs: cursor, toUs: r.fromUs });
    cursor = Math.max(cursor, r.toUs);
  }
  if (cursor < outUs) gaps.push({ fromUs: cursor, toUs: outUs });
  return gaps;
}

/**
 * Keeps only the ranges (source time of the clip's media) of a main-track clip: the end and the start
 * are trimmed, the stretches between are cut out, and the track is laid out again.
 */
export function keepRanges(
  project: Project,
  clipId: string,
  ranges: readonly TimeRange[],
): { project: Project; kept: number } {
  const clip = trackOf(project, 'video').clips.find((c) => c.id === clipId);
  if (!clip || ranges.length === 0) return { project, kept: 0 };
  const inside = ranges
    .map((r) => ({
      fromUs: Math.max(clip.inUs, Math.min(clip.outUs, r.fromUs)),
      toUs: Math.max(clip.inUs, Math.min(clip.outUs, r.toUs)),
    }))
    .filter((r) => r.toUs > r.fromUs)
    .sort((a, b) => a.fromUs - b.fromUs);
  if (inside.length === 0) return { project, kept: 0 };
  const gaps = gapsBetween(inside, clip.inUs, clip.outUs);
  const head = gaps.find((g) => g.fromUs === clip.inUs);
  const tail = gaps.find((g) => g.toUs === clip.outUs && g.fromUs > clip.inUs);
  const inner = gaps.filter((g) => g !== head && g !== tail);
  let current = project;
  // The end is trimmed before the cuts: after them the clip's id names only the first piece.
  if (tail) current = trimClip(current, clipId, 'end', -roundHalfUp((tail.toUs - tail.fromUs) / clip.speed));
  current = cutSilence(current, clipId, inner).project;
  if (head) current = trimClip(current, clipId, 'start', roundHalfUp((head.toUs - head.fromUs) / clip.speed));
  return { project: rippleTrack(current, trackOf(current, 'video').id), kept: inside.length };
}
