// Bar counts and heights of the two waveform drawings: the sound strip under a main clip and the box of
// an audio clip.

/** A bar and the 3-point gap after it. */
export const BAR_PITCH = 5;
/** The sound strip's bars start this far in. */
export const STRIP_BAR_INSET = 3;
const STRIP_MAX_BARS = 120;
const BOX_MAX_BARS = 160;
export const BAR_WIDTH = 2;
/** Shortest bar, so silence still shows a line. */
const MIN_BAR = 2;

export function stripBarCount(width: number, silent: boolean): number {
  return silent ? 0 : Math.min(STRIP_MAX_BARS, Math.floor(width / 6));
}

export function boxBarCount(width: number): number {
  return Math.min(BOX_MAX_BARS, Math.floor(width / 5));
}

/**
 * How far apart bars stand: each bar is the peak of an equal share of the clip's source range, so it
 * stands at its share of the box, and the last ends at the box's end; never closer than BAR_PITCH.
 */
export function barPitch(width: number, inset: number, count: number): number {
  return count > 0 ? Math.max(BAR_PITCH, (width - inset) / count) : BAR_PITCH;
}

/** A bar's height for a level 0 … 1 in a drawing area `room` points tall. */
export function barHeight(level: number, room: number): number {
  return Math.max(MIN_BAR, level * room);
}
