// Layout of the gap-free main track: clips end to end in list order, overlap transitions overlapping.
import type { Clip, Project } from '../model';
import { isOverlapTransition } from '../transitions/catalogue';
import { touched, withStart, withTrackClips } from './paths';

/**
 * How far a clip's entrance overlaps the clip before it: the transition's length, but at most half of
 * either clip, so an overlap never swallows a neighbour. The preview and the export use the same number.
 */
export function crossfadeOverlapUs(clip: Clip, previousClip: Clip): number {
  if (clip.kind !== 'video' || !isOverlapTransition(clip.transitionIn.kind)) return 0;
  const t = clip.transitionIn.durationUs;
  if (!(t > 0)) return 0;
  return Math.max(0, Math.min(t, Math.floor(previousClip.durationUs / 2), Math.floor(clip.durationUs / 2)));
}

/** The clips laid end to end from 0; clips already in place are kept as they are. */
export function rippleClips<C extends Clip>(clips: readonly C[]): C[] {
  const out: C[] = new Array<C>(clips.length);
  let cursor = 0;
  let previous: C | undefined;
  for (let i = 0; i < clips.length; i++) {
    const clip = clips[i]!;
    const startUs = cursor - (previous ? crossfadeOverlapUs(clip, previous) : 0);
    const placed = clip.startUs === startUs ? clip : withStart(clip, startUs);
    out[i] = placed;
    cursor = startUs + placed.durationUs;
    previous = placed;
  }
  return out;
}

function sameClips(a: readonly Clip[], b: readonly Clip[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/** Always a new, touched project when the track exists, even when nothing had to move. */
export function rippleTrack(project: Project, trackId: string): Project {
  const index = project.tracks.findIndex((t) => t.id === trackId);
  if (index < 0) return project;
  const clips = project.tracks[index]!.clips;
  const laid = rippleClips(clips);
  return sameClips(clips, laid) ? touched(project) : withTrackClips(project, [[index, laid]]);
}
