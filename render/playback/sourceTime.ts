// Where in a clip's media a moment of the clip lies.
import { roundHalfUp } from '@/foundation/model/time';

export interface Windowed {
  startUs: number;
  inUs: number;
  speed: number;
}

/** Source µs for `localUs` after the clip's start. */
export function sourceTimeFor(clip: Windowed, localUs: number): number {
  return clip.inUs + roundHalfUp(localUs * clip.speed);
}

/** Source µs under the playhead, never before the clip's first frame. */
export function sourceTimeAtPlayhead(clip: Windowed, playheadUs: number): number {
  return sourceTimeFor(clip, Math.max(0, playheadUs - clip.startUs));
}
