// Moving one edge of a clip; the main track is rippled by the caller when the gesture ends.
import { hasSource, sourceOf } from '../model/queries';
import { MIN_CLIP_US, type Clip, type Project } from '../model';
import { roundHalfUp } from '../model/time';
import { locateClip, shiftOwnKeyframes, sortByStart, spliceClips, withTrackClips } from './paths';

/** "start" moves the start; anything else moves the end. */
export type TrimEdge = 'start' | 'end';

function trimEnd(project: Project, clip: Clip, deltaUs: number): Clip | null {
  const floor = MIN_CLIP_US - clip.durationUs;
  let d = Math.max(deltaUs, floor);
  if (!hasSource(clip)) return d === 0 ? null : { ...clip, durationUs: clip.durationUs + d };
  // A clip whose source is gone may not grow past what it already plays.
  const mediaEndUs = sourceOf(project, clip.sourceId)?.durationUs ?? clip.outUs;
  d = Math.max(Math.min(d, roundHalfUp((mediaEndUs - clip.outUs) / clip.speed)), floor);
  if (d === 0) return null;
  return {
    ...clip,
    durationUs: clip.durationUs + d,
    // Rounding at speeds above 1 can overshoot the media by a microsecond or two.
    outUs: Math.min(mediaEndUs, clip.outUs + roundHalfUp(d * clip.speed)),
  };
}

/** earliestStartUs: 0, or on the main track the previous clip's start. */
function trimStart(clip: Clip, deltaUs: number, earliestStartUs: number): Clip | null {
  let d = Math.min(deltaUs, clip.durationUs - MIN_CLIP_US);
  if (hasSource(clip)) d = Math.max(d, -roundHalfUp(clip.inUs / clip.speed));
  d = Math.max(d, earliestStartUs - clip.startUs);
  if (d === 0) return null;
  const trimmed: Clip = { ...clip, startUs: clip.startUs + d, durationUs: clip.durationUs - d };
  if (trimmed.kind === 'video' || trimmed.kind === 'audio') {
    // Rounding at speeds above 1 can reach before the media's first microsecond.
    trimmed.inUs = Math.max(0, trimmed.inUs + roundHalfUp(d * trimmed.speed));
  }
  // Keyframes stay on the same picture; those now before the clip's start are dropped.
  shiftOwnKeyframes(trimmed, -d);
  return trimmed;
}

/**
 * Moves one edge by deltaUs of timeline time, keeping the clip at least `MIN_CLIP_US` long, inside its
 * media and after 0. An edge that cannot move returns the project itself. Main-track clips keep their
 * list place even when a start trim passes the start of an overlapping next clip: the list order is the
 * playing order, and a trim should not reorder it. For the same reason the start of a main-track clip
 * never moves before the previous clip's start, where the box would stand in front of its predecessor.
 */
export function trimClip(project: Project, clipId: string, edge: TrimEdge, deltaUs: number): Project {
  if (!Number.isFinite(deltaUs)) return project;
  const at = locateClip(project, clipId);
  if (!at) return project;
  const main = at.track.kind === 'video';
  const earliestUs = main && at.clipIndex > 0 ? Math.max(0, at.track.clips[at.clipIndex - 1]!.startUs) : 0;
  const trimmed =
    edge === 'start' ? trimStart(at.clip, deltaUs, earliestUs) : trimEnd(project, at.clip, deltaUs);
  if (!trimmed) return project;
  const clips = spliceClips<Clip>(at.track.clips, at.clipIndex, trimmed);
  return withTrackClips(project, [[at.trackIndex, main ? clips : sortByStart(clips)]]);
}
