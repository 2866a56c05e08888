// The beats panel's rules: the beats of a music clip's source, thinned to every N-th on the timeline,
// and the two edits that fit the main track to them.
import type { AudioClip, MediaSource, Project } from '@/foundation/model';
import { beatsOnTimeline, detectBeats, estimateBpm } from '@/tools/analysis/beats';
import { retimePhotosToBeats, splitVideoOnBeats } from '@/tools/analysis/beatEdits';

import { normalisedLevels, type SourceLevels } from '../soundLevels';

export const EVERY_CHOICES = [1, 2, 4, 8] as const;
export const DEFAULT_SENSITIVITY = 0.5;
export const DEFAULT_EVERY = 2;

/** The music's file name: what follows the last "/" of its address; "?" without a source. */
export function musicName(source: MediaSource | undefined): string {
  if (!source) return '?';
  return source.uri.slice(source.uri.lastIndexOf('/') + 1);
}

/** Beat times in source time, found on the levels scaled to their peak. */
export function findBeats({ levels, bucketUs }: SourceLevels, sensitivity: number): number[] {
  return detectBeats(normalisedLevels(levels), { bucketUs, sensitivity });
}

export function beatsMessage(beats: readonly number[]): string {
  return `${beats.length} uderov, ~${estimateBpm(beats)} BPM`;
}

type BeatClip = Pick<AudioClip, 'startUs' | 'durationUs' | 'inUs' | 'speed'>;

/** An edit of the main track and how many cuts or photos it made. */
export interface BeatFit {
  project: Project;
  count: number;
}

/** The main track split on every N-th beat the clip plays. */
export function cutOnBeats(
  project: Project,
  beats: readonly number[],
  clip: BeatClip,
  every: number,
): BeatFit {
  const { project: cut, cuts } = splitVideoOnBeats(project, beatsOnTimeline(beats, clip, every));
  return { project: cut, count: cuts };
}

/** The main track's photos made to end on every N-th beat the clip plays. */
export function photosOnBeats(
  project: Project,
  beats: readonly number[],
  clip: BeatClip,
  every: number,
): BeatFit {
  const { project: fitted, changed } = retimePhotosToBeats(project, beatsOnTimeline(beats, clip, every));
  return { project: fitted, count: changed };
}
