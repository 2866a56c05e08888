// Cutting one clip in two at a timeline time.
import { newId } from '../model/ids';
import { hasSource } from '../model/queries';
import { MIN_CLIP_US, type Clip, type Project } from '../model';
import { roundHalfUp } from '../model/time';
import { locateClip, shiftOwnKeyframes, sortByStart, spliceClips, withTrackClips } from './paths';
import { rippleClips } from './ripple';

/** The piece after the cut: its keyframes re-based to its own start, none left meaning no list. */
function secondPiece(clip: Clip, atUs: number, firstUs: number, cutUs: number): Clip {
  const piece: Clip = { ...clip, id: newId(), startUs: atUs, durationUs: clip.durationUs - firstUs };
  if (piece.kind === 'video' || piece.kind === 'audio') piece.inUs = cutUs;
  if (piece.kind === 'video') piece.transitionIn = { kind: 'none', durationUs: 0 };
  shiftOwnKeyframes(piece, -firstUs);
  return piece;
}

/**
 * Both pieces keep every other field. The first keeps the id and its whole keyframe list, also the
 * keyframes after the cut, so its blending up to the cut stays as it was. Neither piece may be shorter
 * than `MIN_CLIP_US`.
 */
export function splitClip(project: Project, clipId: string, atUs: number): Project {
  const at = locateClip(project, clipId);
  if (!at) return project;
  const { clip } = at;
  const firstUs = atUs - clip.startUs;
  // Written as a positive test so that a time that is not a number refuses too.
  if (!(firstUs >= MIN_CLIP_US && clip.durationUs - firstUs >= MIN_CLIP_US)) return project;
  const cutUs = hasSource(clip) ? clip.inUs + roundHalfUp(firstUs * clip.speed) : 0;
  const first: Clip = hasSource(clip)
    ? { ...clip, durationUs: firstUs, outUs: cutUs }
    : { ...clip, durationUs: firstUs };
  const second = secondPiece(clip, atUs, firstUs, cutUs);
  const clips = spliceClips<Clip>(at.track.clips, at.clipIndex, first, second);
  // The main track plays in list order, so it is laid out rather than sorted: a cut inside the next
  // clip's overlap would otherwise sort that clip between the pieces, and a shorter piece may allow
  // less overlap than the whole clip did. Where nothing overlaps, every clip stays in place.
  const laid = at.track.kind === 'video' ? rippleClips(clips) : sortByStart(clips);
  return withTrackClips(project, [[at.trackIndex, laid]]);
}
