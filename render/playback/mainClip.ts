// The clip of the video track that the preview shows and the main player plays.
import type { MediaSource, Project } from '@/foundation/model';
import { projectDuration, videoClipAt, type ClipAt } from '@/foundation/model/queries';

/** Under the playhead; at or past the end the clip of the last frame stays. */
export function mainClipAt(project: Project, playheadUs: number): ClipAt | null {
  const here = videoClipAt(project, playheadUs);
  if (here) return here;
  const duration = projectDuration(project);
  return duration > 0 && playheadUs >= duration ? videoClipAt(project, duration - 1) : null;
}

/** The file the main player should hold for a clip: none for a still or a missing source. */
export function playableUri(source: MediaSource | null | undefined): string | null {
  return source && source.kind !== 'image' ? source.uri : null;
}
