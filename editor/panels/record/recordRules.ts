// The recording panel's rules: the level meter, the line beside the button, and where a finished take
// lies: on the audio track from where recording started, as a voice that lowers the rest.
import { addAudioAt, updateClip, type Added } from '@/foundation/edits';
import { clamp01 } from '@/foundation/model/maths';
import type { MediaSource, Project } from '@/foundation/model';

/** Levels at or below this show an empty meter; 0 dB a full one. */
const METER_FLOOR_DB = -50;

/** The meter's fill, 0 … 1, of the recorder's level in decibels; empty while it gives none. */
export function meterLevel(decibels: number | undefined): number {
  if (decibels === undefined || !Number.isFinite(decibels)) return 0;
  return clamp01((decibels - METER_FLOOR_DB) / -METER_FLOOR_DB);
}

export function takeLine(recording: boolean, durationMs: number): string {
  return recording ? `Nahravam ${(durationMs / 1000).toFixed(1)} s` : 'Tukni a hovor';
}

/**
 * The take laid from `startUs` with ducking on, in one edit, so that one undo takes the whole take
 * away rather than first only its ducking.
 */
export function placeTake(project: Project, source: MediaSource, startUs: number): Added {
  const added = addAudioAt(project, source, startUs);
  return { project: updateClip(added.project, added.clipId, { ducking: true }), clipId: added.clipId };
}
