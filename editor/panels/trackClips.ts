// The clips of a track the panels read without going through the store.
import type { AudioClip, Project } from '@/foundation/model';

/** The clips of the project's audio track; none when the project has no such track. */
export function audioTrackClips(project: Project): readonly AudioClip[] {
  const track = project.tracks.find((t) => t.kind === 'audio');
  return (track?.clips ?? []) as readonly AudioClip[];
}
