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

export { sliderFraction, sliderValueAt } from '@/ui/sliderValue';

/** A panel is at most half the window high, in whole points. */
export function panelMaxHeight(windowHeight: number): number {
  return Math.round(windowHeight / 2);
}
