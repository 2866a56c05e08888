// Packing of a track whose clips may overlap into as few rows as its overlaps need.
import type { Clip } from '@/foundation/model';

/**
 * Lanes in the order they were opened; each clip goes into the first lane that has ended by its start,
 * so a clip that starts exactly where another ends shares its lane. No clips give one empty lane.
 */
export function laneify<C extends Clip>(clips: readonly C[]): C[][] {
  // A stable sort: clips with equal starts keep their track order.
  const sorted = clips.slice().sort((a, b) => a.startUs - b.startUs);
  const lanes: C[][] = [];
  const ends: number[] = [];
  for (const clip of sorted) {
    const lane = ends.findIndex((end) => end <= clip.startUs);
    const end = clip.startUs + clip.durationUs;
    if (lane < 0) {
      lanes.push([clip]);
      ends.push(end);
    } else {
      lanes[lane]!.push(clip);
      ends[lane] = end;
    }
  }
  return lanes.length > 0 ? lanes : [[]];
}
