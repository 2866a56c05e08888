// Whether a clip is one of the main video track's (layers on the overlay track are video clips too).
import type { Clip, Project } from '@/foundation/model';

// One id set per main-track clip list, so a thousand boxes asking after one change cost one pass.
const idsByList = new WeakMap<readonly Clip[], ReadonlySet<string>>();

export function isMainTrackClip(project: Project, clip: Clip): boolean {
  if (clip.kind !== 'video') return false;
  const clips = project.tracks.find((t) => t.kind === 'video')?.clips;
  if (!clips) return false;
  let ids = idsByList.get(clips);
  if (!ids) {
    ids = new Set(clips.map((c) => c.id));
    idsByList.set(clips, ids);
  }
  return ids.has(clip.id);
}
