// The volume each kind of player plays at.
import { duckGainAt } from '@/foundation/edits/ducking';
import { fadeGain } from '@/foundation/edits/fades';
import type { AudioClip, Project, VideoClip } from '@/foundation/model';

/** Fades are heard in steps of this size, so a fade rewrites the volume a few times, not every frame. */
const FADE_STEP = 0.05;

const quantised = (gain: number) => Math.round(gain / FADE_STEP) * FADE_STEP;

/** The main player: muted clips and recording are silent; ducking and the clip's fades act. */
export function mainVolume(
  project: Project,
  clip: VideoClip,
  playheadUs: number,
  recording: boolean,
): number {
  if (clip.muted || recording) return 0;
  const duck = duckGainAt(project, clip.id, playheadUs);
  const fade = quantised(fadeGain(clip, playheadUs - clip.startUs));
  return Math.min(1, clip.volume * duck * fade);
}

/** An audio clip: ducked and silenced by recording; its fades are left to the export. */
export function audioClipVolume(
  project: Project,
  clip: AudioClip,
  playheadUs: number,
  recording: boolean,
): number {
  if (recording) return 0;
  return Math.min(1, clip.volume * duckGainAt(project, clip.id, playheadUs));
}

/** A layer: only its own mute and volume. */
export function layerVolume(clip: VideoClip): number {
  return clip.muted ? 0 : Math.min(1, clip.volume);
}
