// Copy-on-write plumbing shared by the edits: only the path to a change is copied (project, track
// list, the changed track, its clip list), so every untouched track, clip and source stays the very
// object of the previous version and undo history costs little.
import { shiftKeyframes } from '../model/keyframes';
import type { Clip, MediaSource, Project, Track } from '../model';

/** Where a clip lives, with the indices needed to copy the path to it. */
export interface ClipLocation {
  trackIndex: number;
  clipIndex: number;
  track: Track;
  clip: Clip;
}

/** The first track, in track order, holding a clip with this id (as `findClip` answers). */
export function locateClip(project: Project, clipId: string): ClipLocation | null {
  const tracks = project.tracks;
  for (let trackIndex = 0; trackIndex < tracks.length; trackIndex++) {
    const track = tracks[trackIndex]!;
    const clipIndex = track.clips.findIndex((c) => c.id === clipId);
    if (clipIndex >= 0) return { trackIndex, clipIndex, track, clip: track.clips[clipIndex]! };
  }
  return null;
}

/** A new version of the project stamped with the time of the change. */
export function touched(project: Project, patch: Partial<Project> = {}): Project {
  return { ...project, ...patch, updatedAt: Date.now() };
}

/** The project with the clip lists of some tracks replaced; the other tracks are shared. */
export function withTrackClips(
  project: Project,
  changes: readonly (readonly [trackIndex: number, clips: Clip[]])[],
  patch: Partial<Project> = {},
): Project {
  const tracks = project.tracks.slice();
  for (const [index, clips] of changes) {
    const track = tracks[index];
    if (track) tracks[index] = { ...track, clips } as Track;
  }
  return touched(project, { ...patch, tracks });
}

function isSortedByStart(clips: readonly Clip[]): boolean {
  for (let i = 1; i < clips.length; i++) {
    if (clips[i - 1]!.startUs > clips[i]!.startUs) return false;
  }
  return true;
}

/** Sorts a freshly built list in place by start (stable), skipping the sort when already in order. */
export function sortByStart<C extends Clip>(clips: C[]): C[] {
  return isSortedByStart(clips) ? clips : clips.sort((a, b) => a.startUs - b.startUs);
}

/**
 * A copy of the clip at another start. Copy-then-assign stays on the engine's fast cloning path even
 * when the list holds clips of many shapes, where a spread with an override does not; the main-track
 * layout makes one of these per moved clip.
 */
export function withStart<C extends Clip>(clip: C, startUs: number): C {
  const moved = { ...clip };
  moved.startUs = startUs;
  return moved;
}

/**
 * Moves the keyframes of a freshly made copy by deltaUs, dropping those that fall before its start;
 * a list left empty goes away, since a clip never holds an empty one.
 */
export function shiftOwnKeyframes(clip: Clip, deltaUs: number): void {
  if (!('keyframes' in clip)) return;
  const keyframes = shiftKeyframes(clip.keyframes, deltaUs);
  if (keyframes) clip.keyframes = keyframes;
  else delete clip.keyframes;
}

/** The list with one clip replaced by others (none, one or several), as a new array. */
export function spliceClips<C extends Clip>(clips: readonly C[], index: number, ...replacement: C[]): C[] {
  const next = clips.slice();
  next.splice(index, 1, ...replacement);
  return next;
}

/** Sets an entry as an own property, so no id text (even "__proto__") can reach the prototype. */
export function putSource(sources: Record<string, MediaSource>, source: MediaSource): void {
  Object.defineProperty(sources, source.id, {
    value: source,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
