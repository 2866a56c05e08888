// Where a lifted main-track clip lands: its centre against the middles of the other clips, counted as
// laid end to end from 0.
import type { Project } from '@/foundation/model';

/**
 * The index among the other clips (in track order, the dragged one left out) that the centre passes;
 * a centre exactly on a middle does not pass it.
 */
export function dropIndex(otherDurationsUs: readonly number[], centreUs: number): number {
  let index = 0;
  let cursor = 0;
  for (const d of otherDurationsUs) {
    if (centreUs > cursor + d / 2) index++;
    cursor += d;
  }
  return index;
}

/**
 * The new index of a main-track clip dropped `movedUs` away from where it was lifted, or null when it
 * is not on the main track. The clip's own start is counted as the sum of the lengths in front of it,
 * the same measure as the others' middles, so overlap transitions cannot shift the result.
 */
export function mainTrackDropIndex(project: Project, clipId: string, movedUs: number): number | null {
  const clips = project.tracks.find((t) => t.kind === 'video')?.clips ?? [];
  const at = clips.findIndex((c) => c.id === clipId);
  if (at < 0) return null;
  let startUs = 0;
  const others: number[] = [];
  clips.forEach((c, i) => {
    if (i < at) startUs += c.durationUs;
    if (i !== at) others.push(c.durationUs);
  });
  return dropIndex(others, startUs + clips[at]!.durationUs / 2 + movedUs);
}
