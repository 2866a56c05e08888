// The numbers the panels' slider rows show, the slider's value under a finger, and the panel height.

/** Colour slider rows run from -1 to 1 in steps of 0.02. */
export const ADJUST_MIN = -1;
export const ADJUST_MAX = 1;
export const ADJUST_STEP = 0.02;

/** A colour adjustment as a percentage: -100 … 100. */
export function adjustReadout(value: number): string {
  // Adding 0 turns -0 into 0.
  return String(Math.round(value * 100) + 0);
}

/** A raw setting: two decimals for fine steps, else a whole number. */
export function rawReadout(value: number, step: number): string {
  return step < 1 ? value.toFixed(2) : String(Math.round(value) + 0);
}

/**
 * The slider's value at `x` points along a track `width` wide: on the step grid counted from `min`,
 * kept within the ends, with the float noise of the grid rounded away.
 */
export function sliderValueAt(x: number, width: number, min: number, max: number, step: number): number {
  if (!(width > 0) || !(max > min)) return min;
  const fraction = Math.min(1, Math.max(0, x / width));
  const raw = min + fraction * (max - min);
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  return Math.min(max, Math.max(min, Number(stepped.toFixed(6))));
}

/** Where the value sits along the track, 0 … 1. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** A panel is at most half the window high, in whole points. */
export function panelMaxHeight(windowHeight: number): number {
  return Math.round(windowHeight / 2);
}
