// Quiet stretches of a sound, and cutting them out of a main-track clip.
import { removeClip } from '@/foundation/edits/clipEdits';
import { splitClip } from '@/foundation/edits/split';
import { trackOf } from '@/foundation/model/queries';
import type { Project, VideoClip } from '@/foundation/model';
import { roundHalfUp } from '@/foundation/model/time';
import type { TimeRange } from './timeRange';

/** A level below this share of the loudest is quiet. */
const SILENCE_THRESHOLD = 0.08;
/** The shortest silence reported, after the padding is taken off. */
const MIN_SILENCE_US = 600_000;
/** Kept at each end of a silence, so a cut does not clip the breath before or after a word. */
const SILENCE_PAD_US = 120_000;
/** A silence shorter than this on the timeline is not worth a cut. */
const MIN_CUT_US = 100_000;

/** Peak of the levels, never 0, found without spreading a long list into one call. */
export function peakLevel(levels: readonly number[]): number {
  let peak = 0.0001;
  for (const level of levels) if (level > peak) peak = level;
  return peak;
}

/**
 * Runs of quiet levels, each shortened by padUs at both ends and reported when at least minUs is left.
 * Times count from the start of the levels.
 */
export function silenceRanges(
  levels: readonly number[],
  bucketUs: number,
  threshold = SILENCE_THRESHOLD,
  minUs = MIN_SILENCE_US,
  padUs = SILENCE_PAD_US,
): TimeRange[] {
  if (!(bucketUs > 0)) return [];
  const peak = peakLevel(levels);
  const ranges: TimeRange[] = [];
  const n = levels.length;
  let s = -1;
  for (let i = 0; i <= n; i++) {
    const quiet = i < n && levels[i]! / peak < threshold;
    if (quiet) {
      if (s < 0) s = i;
      continue;
    }
    if (s >= 0) {
      const fromUs = s * bucketUs + padUs;
      const toUs = i * bucketUs - padUs;
      if (toUs - fromUs >= minUs) ranges.push({ fromUs, toUs });
      s = -1;
    }
  }
  return ranges;
}

function videoClipById(project: Project, clipId: string): VideoClip | undefined {
  return trackOf(project, 'video').clips.find((c) => c.id === clipId);
}

/** The clip right after the given one on the main track: the second piece of a split. */
function pieceAfter(project: Project, clipId: string): VideoClip | undefined {
  const clips = trackOf(project, 'video').clips;
  return clips[clips.findIndex((c) => c.id === clipId) + 1];
}

/** One silence cut out of the piece that holds it, or null when it cannot be cut cleanly. */
function cutOne(
  project: Project,
  piece: VideoClip,
  range: TimeRange,
): { project: Project; after: VideoClip } | null {
  const a = piece.startUs + roundHalfUp((range.fromUs - piece.inUs) / piece.speed);
  const b = piece.startUs + roundHalfUp((range.toUs - piece.inUs) / piece.speed);
  if (b - a < MIN_CUT_US) return null;
  const atEnd = splitClip(project, piece.id, b);
  // A refused split would widen the cut to the piece's edge and take sound that is not silent.
  if (atEnd === project) return null;
  const after = pieceAfter(atEnd, piece.id)!;
  const atStart = splitClip(atEnd, piece.id, a);
  if (atStart === atEnd) return null;
  const silence = pieceAfter(atStart, piece.id)!;
  return { project: removeClip(atStart, silence.id, true), after };
}

/**
 * Cuts each range (source time of the clip's media) that lies strictly inside the clip's window out of
 * the clip, closing the gaps. Only the clip's own pieces are cut, never another clip of the same source.
 * Working from the latest range back keeps the timeline places of the earlier ones.
 */
export function cutSilence(
  project: Project,
  clipId: string,
  ranges: readonly TimeRange[],
): { project: Project; removed: number } {
  const clip = videoClipById(project, clipId);
  if (!clip) return { project, removed: 0 };
  const inside = ranges
    .filter((r) => r.fromUs > clip.inUs && r.toUs < clip.outUs)
    .sort((x, y) => y.fromUs - x.fromUs);
  let current = project;
  let removed = 0;
  const pieces = new Set([clip.id]);
  for (const range of inside) {
    const piece = trackOf(current, 'video').clips.find(
      (c) => pieces.has(c.id) && c.inUs < range.fromUs && range.toUs < c.outUs,
    );
    if (!piece) continue;
    const cut = cutOne(current, piece, range);
    if (!cut) continue;
    current = cut.project;
    pieces.add(cut.after.id);
    removed++;
  }
  return { project: current, removed };
}
