// What the keyframe section works out on every render from the clip and the playhead, and the
// keyframe lists its buttons, chips and sliders hand on. Pure, so the rules are tested as tables.
import { clamp } from '@/foundation/model/maths';
import {
  keyframeAt,
  poseAt,
  setKeyframe,
  type Keyframe,
  type Pose,
  type PoseChannel,
} from '@/foundation/model/keyframes';
import { applyMotionPreset, type PositionSpace } from '@/tools/catalogues/motionPresets';

import type { PoseChannelRow } from '../keyframeChannels';

/** The clip's pose without keyframes: fixed, or (stickers) a function of the clip time. */
export type BasePose = Pose | ((localUs: number) => Pose);

/** What the section reads of the clip it edits. */
export interface KeyedClip {
  startUs: number;
  durationUs: number;
  keyframes?: readonly Keyframe[] | null;
}

/**
 * Keyframes this close to the playhead's clip time are neither previous nor next, so a jump
 * that lands a frame off does not jump to the same keyframe again.
 */
export const NEIGHBOUR_MARGIN_US = 1000;

export interface SectionView {
  /** The playhead in clip time, held within the clip. */
  localUs: number;
  /** The playhead lies on the clip, both ends included. */
  inside: boolean;
  /** Ordered by time. */
  keyframes: readonly Keyframe[];
  /** The keyframe under the playhead. */
  current: Keyframe | undefined;
  previous: Keyframe | undefined;
  next: Keyframe | undefined;
  pose: Pose;
}

export function baseAt(base: BasePose, localUs: number): Pose {
  return typeof base === 'function' ? base(localUs) : base;
}

function ordered(keyframes: readonly Keyframe[] | null | undefined): readonly Keyframe[] {
  if (!Array.isArray(keyframes) || keyframes.length === 0) return [];
  return [...keyframes].sort((a, b) => a.atUs - b.atUs);
}

export function sectionView(clip: KeyedClip, base: BasePose, playheadUs: number): SectionView {
  const localUs = clamp(playheadUs - clip.startUs, 0, clip.durationUs);
  const keyframes = ordered(clip.keyframes);
  return {
    localUs,
    inside: playheadUs >= clip.startUs && playheadUs <= clip.startUs + clip.durationUs,
    keyframes,
    current: keyframeAt(keyframes, localUs),
    previous: keyframes.findLast((k) => k.atUs < localUs - NEIGHBOUR_MARGIN_US),
    next: keyframes.find((k) => k.atUs > localUs + NEIGHBOUR_MARGIN_US),
    pose: poseAt(keyframes, baseAt(base, localUs), localUs),
  };
}

/** A keyframe at the playhead holding the listed channels of the current pose, and no others. */
export function snapshot(view: SectionView, channels: readonly PoseChannelRow[]): Keyframe {
  const keyframe: Keyframe = { atUs: view.localUs };
  for (const { key } of channels) keyframe[key] = view.pose[key];
  return keyframe;
}

/** "Snimka tu": the snapshot put in, replacing what lies within the tolerance of the playhead. */
export function withSnapshot(view: SectionView, channels: readonly PoseChannelRow[]): Keyframe[] {
  return setKeyframe(view.keyframes, snapshot(view, channels));
}

/**
 * "Zmazat snimku": only the keyframe under the playhead goes, found by its own time. A neighbour
 * that also lies within the tolerance of the playhead (but not of that keyframe) stays. No list
 * when none is left.
 */
export function withoutCurrent(view: SectionView): Keyframe[] | undefined {
  const { current } = view;
  if (current === undefined) return view.keyframes.length > 0 ? [...view.keyframes] : undefined;
  const index = view.keyframes.indexOf(current);
  const kept = view.keyframes.filter((_, i) => i !== index);
  return kept.length > 0 ? kept : undefined;
}

/**
 * A slider moved: the keyframe under the playhead with that channel changed (it keeps its own
 * time), or else a new snapshot at the playhead with it.
 */
export function withChannel(
  view: SectionView,
  channels: readonly PoseChannelRow[],
  key: PoseChannel,
  value: number,
): Keyframe[] {
  const keyframe = view.current ? { ...view.current } : snapshot(view, channels);
  keyframe[key] = value;
  return setKeyframe(view.keyframes, keyframe);
}

/** A motion preset merged into the list, written from the base pose at the clip's start. */
export function withPreset(
  clip: KeyedClip,
  base: BasePose,
  presetId: string,
  space: PositionSpace,
  channels: readonly PoseChannelRow[],
): Keyframe[] {
  const withOpacity = channels.some((c) => c.key === 'opacity');
  return applyMotionPreset(clip.keyframes, presetId, baseAt(base, 0), clip.durationUs, space, withOpacity);
}

export function sectionTitle(count: number): string {
  return count > 0 ? `Klucove snimky (${count})` : 'Klucove snimky';
}

export function keyframeChipLabel(atUs: number): string {
  return `${(atUs / 1_000_000).toFixed(2)} s`;
}

export const NO_KEYFRAMES_HINT =
  'Postav playhead, tukni "Snimka tu", posun sa dalej, zmen hodnoty - vznikne pohyb. Rovnake ako vo Windows.';

/** The hint under the sliders, by where the playhead stands. */
export function keyframesHint(view: SectionView): string {
  if (view.current) return 'Upravujes snimku na playheade. Medzi snimkami sa hodnoty plynulo prelinaju.';
  if (view.inside) return 'Posun posuvnika tu vytvori novu snimku. Cipy hore skacu na existujuce.';
  return 'Playhead je mimo klipu - posun ho na klip.';
}
