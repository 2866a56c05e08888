// Changing the playing order of the main track.
import { trackOf } from '../model/queries';
import type { Project, VideoClip } from '../model';
import { withTrackClips } from './paths';
import { rippleClips } from './ripple';

function mainTrackPlace(project: Project, clipId: string) {
  const track = trackOf(project, 'video');
  const index = track.clips.findIndex((c) => c.id === clipId);
  return index < 0 ? null : { trackIndex: project.tracks.indexOf(track), clips: track.clips, index };
}

function laidOut(project: Project, trackIndex: number, clips: VideoClip[]): Project {
  return withTrackClips(project, [[trackIndex, rippleClips(clips)]]);
}

/** Takes the clip out and puts it back at index (clamped to the list); the others keep their order. */
export function moveVideoClipToIndex(project: Project, clipId: string, index: number): Project {
  const at = mainTrackPlace(project, clipId);
  if (!at || Number.isNaN(index)) return project;
  const to = Math.max(0, Math.min(at.clips.length - 1, Math.trunc(index)));
  if (to === at.index) return project;
  const clips = at.clips.slice();
  const [clip] = clips.splice(at.index, 1);
  clips.splice(to, 0, clip!);
  return laidOut(project, at.trackIndex, clips);
}

/** Swaps the clip with the one offset places away; the clips between stay where they are. */
export function reorderVideoClip(project: Project, clipId: string, offset: number): Project {
  const at = mainTrackPlace(project, clipId);
  if (!at) return project;
  const other = at.index + offset;
  if (!Number.isInteger(other) || other === at.index || other < 0 || other >= at.clips.length) return project;
  const clips = at.clips.slice();
  clips[at.index] = at.clips[other]!;
  clips[other] = at.clips[at.index]!;
  return laidOut(project, at.trackIndex, clips);
}
