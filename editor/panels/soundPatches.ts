// The sound fields the volume and clip audio panels write: level, fades in seconds on a slider and
// whole microseconds in the clip, reverb kept only when it is heard, and the on/off switches.
import type { ClipPatch } from '@/foundation/edits';
import type { AudioClip, VideoClip } from '@/foundation/model';
import { roundHalfUp, US_PER_SEC } from '@/foundation/model/time';

import type { FieldSlider } from './fieldSlider';

/** Reverb at or below this is none and is not stored. */
export const REVERB_FLOOR = 0.001;

export type FadeField = 'fadeInUs' | 'fadeOutUs';

export const LEVEL_RANGE = { min: 0, max: 2, step: 0.05 } as const;
export const FADE_RANGE = { min: 0, max: 5, step: 0.1 } as const;
export const REVERB_RANGE = { min: 0, max: 1, step: 0.05 } as const;

export const REVERB_LABEL = 'Priestor (ozvena)';

/** The fade sliders of a video clip's sound, in panel order. */
export const VIDEO_FADES: readonly FieldSlider<FadeField>[] = [
  { label: 'Nabeh (s)', field: 'fadeInUs', ...FADE_RANGE },
  { label: 'Dobeh (s)', field: 'fadeOutUs', ...FADE_RANGE },
];

/** A stored fade in seconds; a missing one is 0. */
export function fadeSeconds(us: number | undefined): number {
  return (us ?? 0) / US_PER_SEC;
}

export function fadePatch(field: FadeField, seconds: number): ClipPatch {
  return { [field]: roundHalfUp(seconds * US_PER_SEC) };
}

export function reverbPatch(value: number): ClipPatch {
  return { reverb: value > REVERB_FLOOR ? value : undefined };
}

export function reverbOf(clip: AudioClip | VideoClip): number {
  return clip.reverb ?? 0;
}

export function mutePatch(clip: VideoClip): ClipPatch {
  return { muted: !clip.muted };
}

export function duckingPatch(clip: AudioClip): ClipPatch {
  return { ducking: !clip.ducking };
}
