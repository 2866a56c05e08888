// The layer panel's tables and the patches its controls write into a layer of the overlay track.
import type { ClipPatch } from '@/foundation/edits';
import type { Pose } from '@/foundation/model/keyframes';
import type { VideoClip } from '@/foundation/model/videoClip';

import type { PoseChannelRow } from '../keyframeChannels';
import { transformPatch, type TransformKey } from '../motion/motionRules';

export interface LayerPosition {
  label: string;
  x: number;
  y: number;
}

/** Corner and centre places; each keeps the layer's size and rotation. */
export const LAYER_POSITIONS: readonly LayerPosition[] = Object.freeze([
  { label: 'Vlavo hore', x: -0.27, y: -0.3 },
  { label: 'Vpravo hore', x: 0.27, y: -0.3 },
  { label: 'Vlavo dole', x: -0.27, y: 0.3 },
  { label: 'Vpravo dole', x: 0.27, y: 0.3 },
  { label: 'Stred', x: 0, y: 0 },
]);

type LayerKey = TransformKey | 'opacity';

/** The plain sliders, shown while the layer has no keyframes. */
export const LAYER_ROWS: readonly (PoseChannelRow & { key: LayerKey })[] = Object.freeze([
  { key: 'scale', label: 'Velkost', min: 0.1, max: 1, step: 0.01 },
  { key: 'x', label: 'Vodorovne', min: -0.5, max: 0.5, step: 0.01 },
  { key: 'y', label: 'Zvislo', min: -0.5, max: 0.5, step: 0.01 },
  { key: 'rotationDeg', label: 'Otocenie', min: -180, max: 180, step: 1 },
  // A layer never fades out entirely without keyframes; a keyframe may take it to 0.
  { key: 'opacity', label: 'Priehlad.', min: 0.1, max: 1, step: 0.05 },
]);

/** The keyframe channels: the plain rows, with opacity reaching 0. */
export const LAYER_CHANNELS: readonly PoseChannelRow[] = Object.freeze(
  LAYER_ROWS.map((row) => (row.key === 'opacity' ? { ...row, min: 0 } : row)),
);

export function positionPatch(clip: VideoClip, place: LayerPosition): ClipPatch {
  return { transform: { ...clip.transform, x: place.x, y: place.y } };
}

/** A plain slider's change: opacity is the clip's own, the rest its transform. */
export function layerRowPatch(clip: VideoClip, key: LayerKey, value: number): ClipPatch {
  return key === 'opacity' ? { opacity: value } : transformPatch(clip, key, value);
}

export function layerRowValue(clip: VideoClip, key: LayerKey): number {
  return key === 'opacity' ? clip.opacity : clip.transform[key];
}

/** The layer's pose without keyframes: its transform and its opacity. */
export function layerBase(clip: VideoClip): Pose {
  return { ...clip.transform, opacity: clip.opacity };
}

export function soundChipLabel(clip: VideoClip): string {
  return clip.muted ? 'Zvuk vrstvy vypnuty' : 'Vypnut zvuk vrstvy';
}

export const keyOn = (clip: VideoClip): boolean => clip.chromaKey?.enabled === true;
export const maskOn = (clip: VideoClip): boolean => clip.mask != null;
