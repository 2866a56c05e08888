// Where a slider's value sits along its track and which value lies under a finger. Pure.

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
