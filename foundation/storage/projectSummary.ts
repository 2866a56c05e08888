// What the home screen's list shows of a project. A listing keeps only this, so its memory stays the
// same whatever the projects weigh; acting on a project loads it whole by its id.
import { isBlackStill } from '../media/blackStill';
import type { Project } from '../model';
import { projectDuration, trackOf } from '../model/queries';

export interface ProjectSummary {
  id: string;
  name: string;
  aspect: Project['aspect'];
  createdAt: number;
  updatedAt: number;
  durationUs: number;
  /** Clips on every track together. */
  clips: number;
  /** The first picture of the main track that is not the black still: a video's first frame or the photo. */
  thumbnail: string | null;
}

/**
 * The first picture of the main track: a photo itself or a video's first frame. The black still
 * (a template's countdown, an animation's ground) is passed over, as is a video whose frames have not
 * been made yet.
 */
function thumbnailOf(project: Project): string | null {
  for (const clip of trackOf(project, 'video').clips) {
    if (clip.kind !== 'video' || !Object.hasOwn(project.sources, clip.sourceId)) continue;
    const source = project.sources[clip.sourceId];
    if (!source || isBlackStill(source.uri)) continue;
    if (source.kind === 'image') return source.uri;
    const frame = source.thumbnails?.find((t) => t !== '');
    if (frame) return frame;
  }
  return null;
}

export function summarizeProject(project: Project): ProjectSummary {
  return {
    id: project.id,
    name: project.name,
    aspect: project.aspect,
    createdAt: project.createdAt,
    updatedAt: project.updatedAt,
    durationUs: projectDuration(project),
    clips: project.tracks.reduce((n, track) => n + track.clips.length, 0),
    thumbnail: thumbnailOf(project),
  };
}
