// What the home screen's list shows of a project. A listing keeps only this, so its memory stays the
// same whatever the projects weigh; acting on a project loads it whole by its id.
import type { Project } from '../model';
import { projectDuration } from '../model/queries';

export interface ProjectSummary {
  id: string;
  name: string;
  aspect: Project['aspect'];
  createdAt: number;
  updatedAt: number;
  durationUs: number;
  /** Clips on every track together. */
  clips: number;
  /** The picture of the first clip of the main track: a video's first thumbnail or the photo. */
  thumbnail: string | null;
}

function thumbnailOf(project: Project): string | null {
  const first = project.tracks.find((t) => t.kind === 'video')?.clips[0];
  const source =
    first?.kind === 'video' && Object.hasOwn(project.sources, first.sourceId)
      ? project.sources[first.sourceId]
      : undefined;
  if (source?.kind === 'image') return source.uri;
  return source?.thumbnails?.find((t) => t !== '') ?? null;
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
