// The speed panel's choices: the preset chips and the slider's range.

/** The preset chips, slowest first. */
export const SPEED_PRESETS: readonly number[] = Object.freeze([0.25, 0.5, 1, 1.5, 2, 4]);

export const SPEED_SLIDER = Object.freeze({ min: 0.25, max: 4, step: 0.05 });

/** "0.25x" … "4x". */
export function speedLabel(speed: number): string {
  return `${speed}x`;
}

/** A preset is chosen only when the clip's speed equals it exactly: 1.05 from the slider marks none. */
export function isChosenSpeed(preset: number, speed: number): boolean {
  return preset === speed;
}
