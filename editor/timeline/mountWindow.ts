// Which clip boxes the timeline mounts: those near the visible window. The window moves in whole
// viewport steps, so the mounted set changes once per viewport scrolled, not on every frame.
import type { Clip } from '@/foundation/model';

import { clipBox, timeToX } from './geometry';

/** A stretch of the content in points, measured as box lefts are (from time 0). */
export interface MountWindow {
  left: number;
  right: number;
}

/** Viewports mounted on each side of the step's anchor. */
const REACH = 2;

/**
 * The step of the window the playhead is in. The centre line lies within half a viewport of the
 * step's anchor, so what shows lies within one viewport of it and `REACH` viewports keep at least one
 * viewport of margin on each side.
 */
export function windowStep(playheadUs: number, pxPerSec: number, viewportWidth: number): number {
  if (!(viewportWidth > 0)) return 0;
  return Math.round(timeToX(playheadUs, pxPerSec) / viewportWidth);
}

export function mountWindow(step: number, viewportWidth: number): MountWindow {
  const anchor = step * viewportWidth;
  return { left: anchor - REACH * viewportWidth, right: anchor + REACH * viewportWidth };
}

/** The clips whose boxes reach into the window, and the kept one (a box under a gesture) wherever it is. */
export function clipsNear(
  clips: readonly Clip[],
  pxPerSec: number,
  window: MountWindow | null,
  keepId: string | null,
): readonly Clip[] {
  if (window === null) return clips;
  return clips.filter((clip) => {
    if (clip.id === keepId) return true;
    const box = clipBox(clip, pxPerSec);
    return box.left <= window.right && box.left + box.width >= window.left;
  });
}
