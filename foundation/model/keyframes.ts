/** A pose set at a moment of a clip; `atUs` counts from the clip's own start. */
export interface Keyframe {
  atUs: number;
  /** A channel left out (or null) takes no part in that channel's blending. */
  x?: number | null;
  y?: number | null;
  scale?: number | null;
  rotationDeg?: number | null;
  opacity?: number | null;
}

/** What a clip looks like at one moment; the clip kind decides what x, y and scale mean. */
export interface Pose {
  x: number;
  y: number;
  scale: number;
  rotationDeg: number;
  opacity: number;
}

export type PoseChannel = keyof Pose;

/** Slightly more than one frame at 30 fps, so a tap on the same frame edits the same keyframe. */
export const KEYFRAME_TOLERANCE_US = 34000;

export const POSE_CHANNELS: readonly PoseChannel[] = Object.freeze([
  'x',
  'y',
  'scale',
  'rotationDeg',
  'opacity',
] as const);

function isSorted(keyframes: readonly Keyframe[]): boolean {
  for (let i = 1; i < keyframes.length; i++) {
    if (keyframes[i - 1]!.atUs > keyframes[i]!.atUs) return false;
  }
  return true;
}

/** Sorted by time; equal times keep their list order. The input is never reordered. */
function sortedByTime(keyframes: readonly Keyframe[]): readonly Keyframe[] {
  return isSorted(keyframes) ? keyframes : [...keyframes].sort((a, b) => a.atUs - b.atUs);
}

function within(a: number, b: number): boolean {
  return Math.abs(a - b) < KEYFRAME_TOLERANCE_US;
}

function blendChannel(
  sorted: readonly Keyframe[],
  channel: PoseChannel,
  fallback: number,
  tUs: number,
): number {
  let prev: Keyframe | undefined;
  let next: Keyframe | undefined;
  for (const k of sorted) {
    if (typeof k[channel] !== 'number') continue;
    if (k.atUs <= tUs) {
      prev = k;
    } else {
      next = k;
      break;
    }
  }
  const a = prev?.[channel];
  const b = next?.[channel];
  if (typeof a !== 'number') return typeof b === 'number' ? b : fallback;
  if (typeof b !== 'number') return a;
  const u = Math.min(1, Math.max(0, (tUs - prev!.atUs) / Math.max(1, next!.atUs - prev!.atUs)));
  return a + (b - a) * (u * u * (3 - 2 * u));
}

/**
 * The pose at tUs (from the clip's start). Each channel blends between its own neighbours with
 * smoothstep and holds its value outside them. Without keyframes the base itself comes back, so
 * callers can tell nothing animates by identity.
 */
export function poseAt(keyframes: readonly Keyframe[] | null | undefined, base: Pose, tUs: number): Pose {
  if (!keyframes || keyframes.length === 0) return base;
  const sorted = sortedByTime(keyframes);
  return {
    x: blendChannel(sorted, 'x', base.x, tUs),
    y: blendChannel(sorted, 'y', base.y, tUs),
    scale: blendChannel(sorted, 'scale', base.scale, tUs),
    rotationDeg: blendChannel(sorted, 'rotationDeg', base.rotationDeg, tUs),
    opacity: blendChannel(sorted, 'opacity', base.opacity, tUs),
  };
}

/**
 * Adds a copy of the keyframe, replacing whole any keyframe within the tolerance of its time.
 * Channels are not merged: a caller changing one channel starts from `keyframeAt` or the pose.
 */
export function setKeyframe(
  keyframes: readonly Keyframe[] | null | undefined,
  keyframe: Keyframe,
): Keyframe[] {
  const kept = (keyframes ?? []).filter((k) => !within(k.atUs, keyframe.atUs));
  return [...kept, { ...keyframe }].sort((a, b) => a.atUs - b.atUs);
}

/** The list without every keyframe near atUs; absent when nothing is left. */
export function removeKeyframe(
  keyframes: readonly Keyframe[] | null | undefined,
  atUs: number,
): Keyframe[] | undefined {
  const kept = (keyframes ?? []).filter((k) => !within(k.atUs, atUs));
  return kept.length > 0 ? kept : undefined;
}

export function keyframeAt(
  keyframes: readonly Keyframe[] | null | undefined,
  atUs: number,
): Keyframe | undefined {
  return keyframes?.find((k) => within(k.atUs, atUs));
}

/**
 * Moves every keyframe by deltaUs, dropping those that would fall before the clip's start.
 * Keyframes past the clip's end stay: they still shape the blend before the end.
 */
export function shiftKeyframes(
  keyframes: readonly Keyframe[] | null | undefined,
  deltaUs: number,
): Keyframe[] | undefined {
  if (!keyframes || keyframes.length === 0) return undefined;
  const shifted: Keyframe[] = [];
  for (const k of keyframes) {
    const atUs = k.atUs + deltaUs;
    if (atUs >= 0) shifted.push({ ...k, atUs });
  }
  return shifted.length > 0 ? shifted : undefined;
}

/** The largest scale the clip reaches, so a sticker picture can be rendered once at that size. */
export function maxKeyframeScale(keyframes: readonly Keyframe[] | null | undefined, scale: number): number {
  let max = scale;
  for (const k of keyframes ?? []) {
    if (typeof k.scale === 'number' && k.scale > max) max = k.scale;
  }
  return max;
}
