// The motion panel's tables and the patches its controls write into a video clip. The transform
// patch and the keyframe check serve the layer panel too.
import type { ClipPatch } from '@/foundation/edits';
import type { Pose } from '@/foundation/model/keyframes';
import { IDENTITY_TRANSFORM, type Transform, type VideoClip } from '@/foundation/model/videoClip';
import type { KenBurnsId } from '@/foundation/transitions/kenBurns';

import type { PoseChannelRow } from '../keyframeChannels';

export type TransformKey = keyof Transform;

/** The plain sliders and the keyframe channels alike, in this order. */
export const MOTION_CHANNELS: readonly (PoseChannelRow & { key: TransformKey })[] = Object.freeze([
  { key: 'scale', label: 'Mierka', min: 0.25, max: 3, step: 0.01 },
  { key: 'x', label: 'Posun X', min: -1, max: 1, step: 0.01 },
  { key: 'y', label: 'Posun Y', min: -1, max: 1, step: 0.01 },
  { key: 'rotationDeg', label: 'Otocenie', min: -180, max: 180, step: 1 },
]);

export function hasKeyframes(clip: VideoClip): boolean {
  return Array.isArray(clip.keyframes) && clip.keyframes.length > 0;
}

/** A copy of the clip's transform with one field replaced. */
export function transformPatch(clip: VideoClip, key: TransformKey, value: number): ClipPatch {
  return { transform: { ...clip.transform, [key]: value } };
}

/** The motion panel's pose without keyframes: the transform, fully opaque. */
export function motionBase(clip: VideoClip): Pose {
  return { ...clip.transform, opacity: 1 };
}

/** The chosen Ken Burns move; a missing one reads as "none". */
export function kenBurnsOf(clip: VideoClip): string {
  return clip.kenBurns ?? 'none';
}

/** "none" is stored as no field. */
export function kenBurnsPatch(id: KenBurnsId): ClipPatch {
  return { kenBurns: id === 'none' ? undefined : id };
}

/** Switched off it stays stored as false; only the reset removes it. */
export function mirrorPatch(clip: VideoClip): ClipPatch {
  return { mirror: clip.mirror !== true };
}

/** "Vynulovat": the identity transform and no mirroring, Ken Burns or keyframes, in one step. */
export function resetPatch(): ClipPatch {
  return {
    transform: { ...IDENTITY_TRANSFORM },
    mirror: undefined,
    kenBurns: undefined,
    keyframes: undefined,
  };
}
