// Loudness of the project's sound under an effect clip, read from the waveforms the sources already
// carry; nothing is decoded here.
import { clamp01, lerp, TAU } from '@/foundation/model/maths';
import { trackOf } from '@/foundation/model/queries';
import type { EffectClip, MediaSource, Project } from '@/foundation/model';
import { roundHalfUp, US_PER_SEC } from '@/foundation/model/time';

/** One loudness level stands for this much of the clip. */
export const LEVEL_BUCKET_US = 40_000;

/** The waveform level at a source time, or null when the source has no usable waveform. */
export function waveformPeakAt(source: MediaSource | null | undefined, sourceUs: number): number | null {
  const wave = source?.waveform;
  if (!source || !wave || wave.length === 0 || !(source.durationUs > 0)) return null;
  const n = wave.length;
  const index = Math.min(n - 1, Math.max(0, Math.floor((sourceUs / source.durationUs) * n)));
  const level = wave[index];
  return typeof level === 'number' ? level : 0;
}

/**
 * The loudest level heard at timeline time tUs over the video and audio tracks, 0..1. A clip's
 * volume counts at most 1; track mutes, fades, ducking and overlay layers are left out.
 */
export function loudnessAt(project: Project, tUs: number): number {
  let loudest = 0;
  const hear = (sourceId: string, inUs: number, startUs: number, speed: number, volume: number) => {
    const level = waveformPeakAt(project.sources[sourceId], inUs + roundHalfUp((tUs - startUs) * speed));
    if (level !== null) loudest = Math.max(loudest, level * Math.min(1, volume));
  };
  for (const clip of trackOf(project, 'video').clips) {
    if (clip.kind !== 'video' || clip.muted || !covers(clip.startUs, clip.durationUs, tUs)) continue;
    hear(clip.sourceId, clip.inUs, clip.startUs, clip.speed, clip.volume);
  }
  for (const clip of trackOf(project, 'audio').clips) {
    if (clip.kind !== 'audio' || !covers(clip.startUs, clip.durationUs, tUs)) continue;
    hear(clip.sourceId, clip.inUs, clip.startUs, clip.speed, clip.volume);
  }
  return clamp01(loudest);
}

function covers(startUs: number, durationUs: number, tUs: number): boolean {
  return startUs <= tUs && tUs < startUs + durationUs;
}

/**
 * One level per 40 ms of the clip, each measured in the middle of its step; the empty list when no
 * sound lies under the clip.
 */
export function effectLevels(project: Project, clip: EffectClip): number[] {
  const n = Math.max(1, Math.ceil(clip.durationUs / LEVEL_BUCKET_US));
  const levels: number[] = [];
  let heard = false;
  for (let k = 0; k < n; k++) {
    const level = loudnessAt(project, clip.startUs + LEVEL_BUCKET_US * k + LEVEL_BUCKET_US / 2);
    if (level > 0) heard = true;
    levels.push(level);
  }
  return heard ? levels : [];
}

/**
 * The level at tSec seconds after the clip's start, blended between neighbouring steps and holding
 * the last one. Without levels, a steady pulse of two beats per second between 0.35 and 1.
 */
export function levelAt(levels: readonly number[] | null | undefined, tSec: number): number {
  if (!levels || levels.length === 0) {
    const s = Math.sin(TAU * tSec);
    return 0.35 + 0.65 * s * s;
  }
  const n = levels.length;
  const x = (tSec * US_PER_SEC) / LEVEL_BUCKET_US;
  const i = Math.min(n - 1, Math.max(0, Math.floor(x)));
  const j = Math.min(n - 1, i + 1);
  return lerp(levels[i] ?? 0, levels[j] ?? 0, clamp01(x - i));
}
