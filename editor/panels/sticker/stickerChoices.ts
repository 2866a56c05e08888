// The sticker panel's rules: which pose its sliders edit (the sticker's own, or the end of its motion),
// the patch a slider or switch writes, where "Zaciatok" and "Koniec" put the playhead, and its texts.
// Pure.
import type { Pose, StickerClip } from '@/foundation/model';
import { US_PER_SEC } from '@/foundation/model/time';
import type { StickerMotion } from '@/foundation/transitions/stickerMotion';
import { stickerPoseAt, type StickerPose } from '@/foundation/transitions/stickerPose';
import { POP_IN_US } from '@/render/export/exportConstants';

import type { FieldSlider } from '../fieldSlider';
import type { PoseChannelRow } from '../keyframeChannels';

/** Which end of the motion the pose sliders edit. */
export type MotionEnd = 'start' | 'end';

export type StickerPoseField = keyof StickerPose;

export const STICKER_POSE_SLIDERS: readonly FieldSlider<StickerPoseField>[] = [
  { label: 'Velkost', field: 'scale', min: 0.08, max: 0.9, step: 0.01 },
  { label: 'Vodorovne', field: 'x', min: 0.05, max: 0.95, step: 0.01 },
  { label: 'Zvislo', field: 'y', min: 0.05, max: 0.95, step: 0.01 },
  { label: 'Otocenie', field: 'rotationDeg', min: -180, max: 180, step: 1 },
];

export const STICKER_KEYFRAME_CHANNELS: readonly PoseChannelRow[] = [
  ...STICKER_POSE_SLIDERS.map(({ label, field, min, max, step }) => ({ key: field, label, min, max, step })),
  { key: 'opacity', label: 'Priehlad.', min: 0, max: 1, step: 0.05 },
];

export const POP_LABEL = 'Nabeh "pop"';

/** The longest motion a switch turns on, in µs. */
const NEW_MOTION_MAX_US = 1_000_000;

/** The shortest motion the length slider offers, in seconds. */
const MOTION_MIN_SEC = 0.2;

type Sticker = Pick<
  StickerClip,
  'startUs' | 'durationUs' | 'x' | 'y' | 'scale' | 'rotationDeg' | 'animationIn' | 'motion' | 'keyframes'
>;

function ownPose({ x, y, scale, rotationDeg }: Sticker): StickerPose {
  return { x, y, scale, rotationDeg };
}

/** The end of the motion is edited only while there is a motion to edit. */
function editsEnd(clip: Sticker, target: MotionEnd): clip is Sticker & { motion: StickerMotion } {
  return target === 'end' && !!clip.motion;
}

/** The pose the sliders show: the motion's target while editing its end, else the sticker's own. */
export function editedPose(clip: Sticker, target: MotionEnd): StickerPose {
  return editsEnd(clip, target) ? clip.motion.to : ownPose(clip);
}

/** A slider's value into the pose it edits; the other end stays as it is. */
export function posePatch(
  clip: Sticker,
  target: MotionEnd,
  field: StickerPoseField,
  value: number,
): Partial<Pick<StickerClip, StickerPoseField | 'motion'>> {
  if (!editsEnd(clip, target)) return { [field]: value };
  return { motion: { ...clip.motion, to: { ...clip.motion.to, [field]: value } } };
}

/** A new motion starts where the sticker stands and lasts at most a second. */
export function motionOnPatch(clip: Sticker): { motion: StickerMotion } {
  return { motion: { to: ownPose(clip), durationUs: Math.min(clip.durationUs, NEW_MOTION_MAX_US) } };
}

/** The length slider in seconds: from 0.2 to the clip's length, never an empty range. */
export function motionLengthRange(clip: Pick<StickerClip, 'durationUs'>): { min: number; max: number } {
  return { min: MOTION_MIN_SEC, max: Math.max(MOTION_MIN_SEC, clip.durationUs / US_PER_SEC) };
}

export function motionLengthPatch(motion: StickerMotion, seconds: number): { motion: StickerMotion } {
  return { motion: { ...motion, durationUs: Math.round(seconds * US_PER_SEC) } };
}

/**
 * Where the playhead goes to show an end: the motion's end, or the start, past the pop-in when there
 * is one, so the sticker is seen at its full size.
 */
export function endTimeUs(clip: Sticker, target: MotionEnd): number {
  if (editsEnd(clip, target)) return clip.startUs + clip.motion.durationUs;
  return clip.startUs + (clip.animationIn === 'pop' ? POP_IN_US : 0);
}

export function popPatch(clip: Pick<StickerClip, 'animationIn'>): Pick<StickerClip, 'animationIn'> {
  return { animationIn: clip.animationIn === 'pop' ? 'none' : 'pop' };
}

/** The keyframe section's base: the sticker's moving pose at full opacity. */
export function stickerBase(clip: Sticker): (localUs: number) => Pose {
  return (localUs) => ({ ...stickerPoseAt(clip, localUs), opacity: 1 });
}

export function stickerPanelTitle(clip: Pick<StickerClip, 'imageUri'>): string {
  return clip.imageUri ? 'Nalepka z fotky' : 'Nalepka';
}

export function stickerHint(clip: Sticker, target: MotionEnd): string {
  if ((clip.keyframes?.length ?? 0) > 0) return 'Klucove snimky maju prednost pred jednoduchym pohybom.';
  if (clip.motion) {
    const end = target === 'end' ? 'koniec' : 'zaciatok';
    return `Upravujes ${end} pohybu. Nalepka prejde zo zaciatku do konca za nastavenu dlzku a potom stoji.`;
  }
  return 'Dlzku zobrazenia zmenis tahanim za hranu klipu na casovej osi.';
}

/** A photo sticker's new picture: its URI and its height over its width. */
export function photoPatch(photo: {
  uri: string;
  width: number;
  height: number;
}): Pick<StickerClip, 'imageUri' | 'imageAspect'> {
  return { imageUri: photo.uri, imageAspect: photo.height / Math.max(1, photo.width) };
}
