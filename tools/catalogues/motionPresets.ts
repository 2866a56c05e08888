// One-tap animations: each preset writes the keyframes of an entrance, an exit, a pulse or a
// repeating motion into a clip's keyframe list.
import { setKeyframe, type Keyframe, type Pose } from '@/foundation/model/keyframes';
import { roundHalfUp } from '@/foundation/model/time';

export type MotionPresetId =
  | 'inLeft'
  | 'inRight'
  | 'inTop'
  | 'inBottom'
  | 'inZoom'
  | 'outLeft'
  | 'outRight'
  | 'outFade'
  | 'pulse'
  | 'bounce'
  | 'sway'
  | 'throb';

export interface MotionPreset {
  id: MotionPresetId;
  name: string;
}

/** In the order the keyframe editor shows them. */
export const MOTION_PRESETS: readonly Readonly<MotionPreset>[] = Object.freeze(
  (
    [
      ['inLeft', 'Prilet zlava'],
      ['inRight', 'Prilet sprava'],
      ['inTop', 'Prilet zhora'],
      ['inBottom', 'Prilet zdola'],
      ['inZoom', 'Priblizenie'],
      ['outLeft', 'Odlet dolava'],
      ['outRight', 'Odlet doprava'],
      ['outFade', 'Zmiznutie'],
      ['pulse', 'Pulz'],
      ['bounce', 'Skakanie'],
      ['sway', 'Kolisanie'],
      ['throb', 'Pulz dookola'],
    ] as const
  ).map(([id, name]) => Object.freeze({ id, name })),
);

/** The longest entrance or exit. */
export const MOTION_PRESET_US = 500_000;
/** One swing of a repeating preset. */
export const MOTION_LOOP_STEP_US = 400_000;
/** Past this many swings a longer clip swings more slowly. */
export const MOTION_LOOP_MAX_STEPS = 60;
/** Lift of a bounce, in canvas heights. */
export const MOTION_BOUNCE = 0.06;
export const MOTION_SWAY_DEG = 6;
export const MOTION_THROB = 1.12;

/** The shortest entrance or exit, also on a clip too short for it. */
const MIN_EDGE_US = 100_000;
const PULSE_SCALE = 1.15;
const ZOOM_IN_SCALE = 0.2;
const FADE_OUT_SCALE = 0.6;

/**
 * How a clip's x and y are measured: "unit" as fractions of the canvas from its top-left corner
 * (texts, stickers), "centered" as offsets of the picture's centre from the canvas centre (video
 * clips, layers).
 */
export type PositionSpace = 'unit' | 'centered';

type Side = 'left' | 'right' | 'top' | 'bottom';

/** The position just outside the frame on one side. */
function outside(pose: Pose, side: Side, space: PositionSpace): Pick<Pose, 'x' | 'y'> {
  const [low, high] = space === 'unit' ? [-0.3, 1.3] : [-0.9, 0.9];
  switch (side) {
    case 'left':
      return { x: low, y: pose.y };
    case 'right':
      return { x: high, y: pose.y };
    case 'top':
      return { x: pose.x, y: low };
    case 'bottom':
      return { x: pose.x, y: high };
  }
}

// Maps rather than plain objects, so an id such as "constructor" finds nothing.
const ENTRANCE_SIDES: ReadonlyMap<string, Side> = new Map<MotionPresetId, Side>([
  ['inLeft', 'left'],
  ['inRight', 'right'],
  ['inTop', 'top'],
  ['inBottom', 'bottom'],
]);

const EXIT_SIDES: ReadonlyMap<string, Side> = new Map<MotionPresetId, Side>([
  ['outLeft', 'left'],
  ['outRight', 'right'],
]);

/** The swing of a repeating preset at an odd (out) or even (back) step. */
function swing(presetId: 'bounce' | 'sway' | 'throb', pose: Pose, odd: boolean): Omit<Keyframe, 'atUs'> {
  switch (presetId) {
    case 'bounce':
      return { y: odd ? pose.y - MOTION_BOUNCE : pose.y };
    case 'sway':
      return { rotationDeg: pose.rotationDeg + (odd ? MOTION_SWAY_DEG : -MOTION_SWAY_DEG) };
    case 'throb':
      return { scale: odd ? pose.scale * MOTION_THROB : pose.scale };
  }
}

function isRepeating(presetId: string): presetId is 'bounce' | 'sway' | 'throb' {
  return presetId === 'bounce' || presetId === 'sway' || presetId === 'throb';
}

/**
 * The clip's keyframes with those of the preset put in; a preset keyframe replaces any keyframe near
 * its time, the others stay. pose is the clip's own pose at its start; without an opacity channel no
 * keyframe carries opacity. An unknown preset adds nothing.
 */
export function applyMotionPreset(
  keyframes: readonly Keyframe[] | null | undefined,
  presetId: string,
  pose: Pose,
  clipDurationUs: number,
  space: PositionSpace,
  withOpacity = true,
): Keyframe[] {
  const d = Math.min(MOTION_PRESET_US, Math.max(MIN_EDGE_US, Math.floor(clipDurationUs / 2)));
  let list: Keyframe[] = keyframes ? [...keyframes] : [];
  const base: Omit<Keyframe, 'atUs'> = {
    x: pose.x,
    y: pose.y,
    scale: pose.scale,
    rotationDeg: pose.rotationDeg,
  };
  if (withOpacity) base.opacity = pose.opacity;
  // Clamped at 0: on a clip shorter than the edge an exit would begin before the clip's start.
  const put = (atUs: number, change: Omit<Keyframe, 'atUs'> = {}): void => {
    list = setKeyframe(list, { atUs: Math.max(0, atUs), ...base, ...change });
  };
  const fadeOut = withOpacity ? { opacity: 0 } : {};
  const entrance = ENTRANCE_SIDES.get(presetId);
  const exit = EXIT_SIDES.get(presetId);
  if (entrance) {
    put(0, outside(pose, entrance, space));
    put(d);
  } else if (presetId === 'inZoom') {
    put(0, { scale: pose.scale * ZOOM_IN_SCALE, ...fadeOut });
    put(d);
  } else if (exit) {
    put(clipDurationUs - d);
    put(clipDurationUs, outside(pose, exit, space));
  } else if (presetId === 'outFade') {
    put(clipDurationUs - d);
    put(clipDurationUs, { scale: pose.scale * FADE_OUT_SCALE, ...fadeOut });
  } else if (presetId === 'pulse') {
    const m = Math.floor(clipDurationUs / 2);
    put(Math.max(0, m - d));
    put(m, { scale: pose.scale * PULSE_SCALE });
    put(Math.min(clipDurationUs, m + d));
  } else if (isRepeating(presetId)) {
    const steps = Math.min(
      MOTION_LOOP_MAX_STEPS,
      Math.max(2, roundHalfUp(clipDurationUs / MOTION_LOOP_STEP_US)),
    );
    for (let s = 0; s <= steps; s++) {
      put(roundHalfUp((s * clipDurationUs) / steps), swing(presetId, pose, s % 2 === 1));
    }
  }
  return list;
}
