// A pinch on a desktop trackpad (and ctrl with the mouse wheel) arrives as a wheel event with ctrl held.

/** Zoom factor of one such event: scrolling up zooms in. */
export function wheelZoomFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.002);
}
