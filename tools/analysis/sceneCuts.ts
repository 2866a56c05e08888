// Where a new shot starts, from the change measured between consecutive scene samples.
import type { SceneSample } from '@/foundation/native/videoTransformerTypes';

export type { SceneSample } from '@/foundation/native/videoTransformerTypes';

/** The step at which a clip's source is sampled, and the margin taken around a clip when reframing. */
export const SAMPLE_STEP_US = 400_000;

/** The change from the previous sample at which a new shot starts. */
export const SCENE_THRESHOLD = 0.28;

/** A change sooner than this after the last cut belongs to the same shot change. */
export const SCENE_MIN_GAP_US = 800_000;

/**
 * Ascending source times at which a shot starts. The first sample has nothing before it and is never
 * a cut; a change that comes too soon after the last cut is dropped, even when it is stronger.
 */
export function sceneCuts(
  samples: readonly SceneSample[],
  threshold = SCENE_THRESHOLD,
  minGapUs = SCENE_MIN_GAP_US,
): number[] {
  const cuts: number[] = [];
  let last = -Infinity;
  for (let i = 1; i < samples.length; i++) {
    const { tUs, diff } = samples[i]!;
    if (diff >= threshold && tUs - last >= minGapUs) {
      cuts.push(tUs);
      last = tUs;
    }
  }
  return cuts;
}
