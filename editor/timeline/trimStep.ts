// A trim handle sends the store only the part of its movement not yet sent, so each step is bounded on
// its own by the model and a finger coming back moves the edge back at once.
import { pointsToUs } from './geometry';

export interface TrimStep {
  /** Microseconds to hand to the store's `trim` now. */
  deltaUs: number;
  /** The movement sent so far, including this step. */
  appliedUs: number;
}

export function trimStep(translationX: number, pxPerSec: number, appliedUs: number): TrimStep {
  const total = pointsToUs(translationX, pxPerSec);
  return { deltaUs: total - appliedUs, appliedUs: total };
}
