// Fitting the main track to the beat: cuts on beats, and photos that last until the next beat.
import { rippleTrack } from '@/foundation/edits/ripple';
import { splitClip } from '@/foundation/edits/split';
import { replaceTrackRaw } from '@/foundation/edits/tracks';
import { trackOf } from '@/foundation/model/queries';
import type { Project, VideoClip } from '@/foundation/model';

/** No cut lands this close to a clip's edge or to an earlier cut. */
const BEAT_CUT_MARGIN_US = 400_000;

/** The shortest a photo becomes when a beat follows close after its start. */
const MIN_BEAT_PHOTO_US = 200_000;

/**
 * Splits the main track at each timeline time, in the given order, inside the clip that holds it with
 * marginUs to spare; `cuts` counts the splits that happened.
 */
export function splitVideoOnBeats(
  project: Project,
  timesUs: readonly number[],
  marginUs = BEAT_CUT_MARGIN_US,
): { project: Project; cuts: number } {
  let current = project;
  let cuts = 0;
  for (const t of timesUs) {
    const clip = trackOf(current, 'video').clips.find(
      (c) => c.startUs + marginUs < t && t < c.startUs + c.durationUs - marginUs,
    );
    if (!clip) continue;
    const next = splitClip(current, clip.id, t);
    if (next !== current) {
      current = next;
      cuts++;
    }
  }
  return { project: current, cuts };
}

/**
 * Each photo of the main track ends on the first beat after its start, lasting at least minUs, while
 * that beat has another after it; the last beat ends no photo. The track is laid out again.
 */
export function retimePhotosToBeats(
  project: Project,
  beatsUs: readonly number[],
  minUs = MIN_BEAT_PHOTO_US,
): { project: Project; changed: number } {
  if (beatsUs.length < 2) return { project, changed: 0 };
  const track = trackOf(project, 'video');
  const clips: VideoClip[] = [];
  // Overlap transitions are not taken off: the beats are counted along the clips' full lengths.
  let pos = 0;
  let bi = 0;
  let changed = 0;
  for (const clip of track.clips) {
    while (bi < beatsUs.length && beatsUs[bi]! <= pos) bi++;
    const isPhoto = project.sources[clip.sourceId]?.kind === 'image';
    if (!isPhoto || bi >= beatsUs.length - 1) {
      clips.push(clip);
      pos += clip.durationUs;
      continue;
    }
    const durationUs = Math.max(minUs, beatsUs[bi]! - pos);
    clips.push({ ...clip, durationUs, outUs: clip.inUs + durationUs });
    pos += durationUs;
    changed++;
  }
  // The main track's list order is its playing order, so it is kept rather than sorted.
  const replaced = replaceTrackRaw(project, track.id, clips);
  return { project: rippleTrack(replaced, track.id), changed };
}
