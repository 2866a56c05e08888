// Where times lie on the timeline: x grows by `pxPerSec` points per second from the inner edge of the
// left band, and the scroll offset that puts a time under the centre line is that same x.
import type { Clip } from '@/foundation/model';
import { secToUs, US_PER_SEC } from '@/foundation/model/time';

/** Narrowest box or strip, so a very short clip can still be seen and touched. */
const MIN_BOX_WIDTH = 6;

export function timeToX(us: number, pxPerSec: number): number {
  return (us / US_PER_SEC) * pxPerSec;
}

/** The timeline time under the centre line at a scroll offset. */
export function offsetToTime(offset: number, pxPerSec: number): number {
  return secToUs(offset / pxPerSec);
}

/** A finger movement in points as timeline time, in whole microseconds. */
export function pointsToUs(points: number, pxPerSec: number): number {
  return secToUs(points / pxPerSec);
}

export function clipBox(clip: Clip, pxPerSec: number): { left: number; width: number } {
  return {
    left: timeToX(clip.startUs, pxPerSec),
    width: Math.max(MIN_BOX_WIDTH, timeToX(clip.durationUs, pxPerSec)),
  };
}

/** The project's length plus half a viewport of empty band at each end. */
export function contentWidth(durationUs: number, pxPerSec: number, viewportWidth: number): number {
  return timeToX(durationUs, pxPerSec) + viewportWidth;
}
