// Field edits, removal and moves of single clips, addressed by id.
import type { Clip, Project } from '../model';
import { locateClip, sortByStart, spliceClips, withTrackClips } from './paths';
import { rippleClips } from './ripple';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** Fields to overwrite; a field present with the value undefined is removed from the clip. */
export type ClipPatch = Partial<DistributiveOmit<Clip, 'id' | 'kind'>>;

/** Keys of a patch that must never be copied: "__proto__" from JSON would replace the prototype. */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__']);

/** A shallow merge in which a key given without a value clears that field. */
function mergeClip<C extends Clip>(clip: C, patch: ClipPatch): C {
  const merged: Record<string, unknown> = { ...clip };
  for (const [key, value] of Object.entries(patch)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged as C;
}

/**
 * Patches are trusted and not validated; the track is re-sorted but never rippled (callers ripple the
 * main track when a gesture ends). An equal patch still gives a new project.
 */
export function updateClip(project: Project, clipId: string, patch: ClipPatch): Project {
  const at = locateClip(project, clipId);
  if (!at) return project;
  const clips = spliceClips<Clip>(at.track.clips, at.clipIndex, mergeClip(at.clip, patch));
  return withTrackClips(project, [[at.trackIndex, sortByStart(clips)]]);
}

/** On the main track the gap closes unless ripple is off. */
export function removeClip(project: Project, clipId: string, ripple = true): Project {
  const at = locateClip(project, clipId);
  if (!at) return project;
  const clips = spliceClips<Clip>(at.track.clips, at.clipIndex);
  const laid = ripple && at.track.kind === 'video' ? rippleClips(clips) : clips;
  return withTrackClips(project, [[at.trackIndex, laid]]);
}

/**
 * For the free tracks; main-track clips change place with `moveVideoClipToIndex`. A start that is not
 * a finite number is refused, as it would be stored as null and break the track's order.
 */
export function moveClip(project: Project, clipId: string, startUs: number): Project {
  if (!Number.isFinite(startUs)) return project;
  const at = locateClip(project, clipId);
  if (!at) return project;
  const moved = { ...at.clip, startUs: Math.max(0, startUs) };
  return withTrackClips(project, [
    [at.trackIndex, sortByStart(spliceClips<Clip>(at.track.clips, at.clipIndex, moved))],
  ]);
}
