import { lerp, smoothstep } from './maths';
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

/** Only keyframes at a finite time take part; a stored list may hold anything. */
function usable(keyframes: readonly Keyframe[] | null | undefined): readonly Keyframe[] {
  if (!Array.isArray(keyframes)) return [];
  const list = keyframes as readonly unknown[];
  const ok = (k: unknown): k is Keyframe =>
    typeof k === 'object' && k !== null && Number.isFinite((k as Keyframe).atUs);
  return list.every(ok) ? (list as readonly Keyframe[]) : list.filter(ok);
}

/** A channel value that can be blended: a finite number. */
function channelValue(k: Keyframe | undefined, channel: PoseChannel): number | undefined {
  const v = k?.[channel];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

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
    if (channelValue(k, channel) === undefined) continue;
    if (k.atUs <= tUs) {
      prev = k;
    } else {
      next = k;
      break;
    }
  }
  const a = channelValue(prev, channel);
  const b = channelValue(next, channel);
  if (a === undefined) return b ?? fallback;
  if (b === undefined) return a;
  const s = smoothstep((tUs - prev!.atUs) / Math.max(1, next!.atUs - prev!.atUs));
  const blended = lerp(a, b, s);
  // Values near the largest numbers overflow in b − a; the weighted form stays finite.
  return Number.isFinite(blended) ? blended : a * (1 - s) + b * s;
}

/**
 * The pose at tUs (from the clip's start). Each channel blends between its own neighbours with
 * smoothstep and holds its value outside them. Without keyframes the base itself comes back, so
 * callers can tell nothing animates by identity.
 */
export function poseAt(keyframes: readonly Keyframe[] | null | undefined, base: Pose, tUs: number): Pose {
  const list = usable(keyframes);
  if (list.length === 0) return base;
  const sorted = sortedByTime(list);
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
  const kept = usable(keyframes).filter((k) => !within(k.atUs, keyframe.atUs));
  return [...kept, { ...keyframe }].sort((a, b) => a.atUs - b.atUs);
}

/** The list without every keyframe near atUs; absent when nothing is left. */
export function removeKeyframe(
  keyframes: readonly Keyframe[] | null | undefined,
  atUs: number,
): Keyframe[] | undefined {
  const kept = usable(keyframes).filter((k) => !within(k.atUs, atUs));
  return kept.length > 0 ? kept : undefined;
}

export function keyframeAt(
  keyframes: readonly Keyframe[] | null | undefined,
  atUs: number,
): Keyframe | undefined {
  return usable(keyframes).find((k) => within(k.atUs, atUs));
}

/**
 * Moves every keyframe by deltaUs, dropping those that would fall before the clip's start.
 * Keyframes past the clip's end stay: they still shape the blend before the end.
 */
export function shiftKeyframes(
  keyframes: readonly Keyframe[] | null | undefined,
  deltaUs: number,
): Keyframe[] | undefined {
  const list = usable(keyframes);
  if (list.length === 0) return undefined;
  const shifted: Keyframe[] = [];
  for (const k of list) {
    const atUs = k.atUs + deltaUs;
    if (atUs >= 0) shifted.push({ ...k, atUs });
  }
  return shifted.length > 0 ? shifted : undefined;
}

/** The largest scale the clip reaches, so a sticker picture can be rendered once at that size. */
export function maxKeyframeScale(keyframes: readonly Keyframe[] | null | undefined, scale: number): number {
  let max = scale;
  for (const k of usable(keyframes)) {
    const v = channelValue(k, 'scale');
    if (v !== undefined && v > max) max = v;
  }
  return max;
}
