// Whole-list replacement of a track's clips, for tools that rebuild a track at once.
import type { Clip, Project } from '../model';
import { sortByStart, touched, withTrackClips } from './paths';

function replace(project: Project, trackId: string, clips: readonly Clip[], sort: boolean): Project {
  const index = project.tracks.findIndex((t) => t.id === trackId);
  if (index < 0) return touched(project);
  const list = clips.slice();
  return withTrackClips(project, [[index, sort ? sortByStart(list) : list]]);
}

/** The track's clips become the given ones, sorted by start (stable). */
export function replaceTrack(project: Project, trackId: string, clips: readonly Clip[]): Project {
  return replace(project, trackId, clips, true);
}

export const replaceTrackClips = replaceTrack;

/** As `replaceTrack` but keeps the given order: the main track's list order is its playing order. */
export function replaceTrackRaw(project: Project, trackId: string, clips: readonly Clip[]): Project {
  return replace(project, trackId, clips, false);
}
