// Lowering every other sound while a voice clip plays.
import { DUCK_GAIN, type Project } from '../model';
import { roundHalfUp } from '../model/time';

/** A stretch of a clip's own media, in source time from its `inUs`, whose sound is multiplied by gain. */
export interface GainSegment {
  startUs: number;
  endUs: number;
  gain: number;
}

export interface Span {
  startUs: number;
  endUs: number;
}

/** What the ducking needs of a sound: an audio clip, or the part of a main-track clip after its overlap. */
export interface SoundSpan {
  id: string;
  startUs: number;
  durationUs: number;
  speed: number;
}

/**
 * The merged timeline spans of the voice clips, leaving out one clip so that a voice is never lowered
 * by itself. Spans that only touch merge too.
 */
export function duckIntervals(project: Project, exceptClipId: string | null): Span[] {
  const audio = project.tracks.find((t) => t.kind === 'audio');
  if (!audio) return [];
  const spans: Span[] = [];
  for (const clip of audio.clips) {
    if (clip.kind === 'audio' && clip.ducking && clip.id !== exceptClipId) {
      spans.push({ startUs: clip.startUs, endUs: clip.startUs + clip.durationUs });
    }
  }
  spans.sort((a, b) => a.startUs - b.startUs);
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span.startUs <= last.endUs) last.endUs = Math.max(last.endUs, span.endUs);
    else merged.push({ ...span });
  }
  return merged;
}

/** `DUCK_GAIN` while another voice plays at t, else 1. */
export function duckGainAt(project: Project, clipId: string, t: number): number {
  return duckIntervals(project, clipId).some((s) => s.startUs <= t && t < s.endUs) ? DUCK_GAIN : 1;
}

/** The voice spans over the clip, turned into the clip's own source time for the encoder. */
export function duckSegmentsFor(project: Project, clip: SoundSpan): GainSegment[] {
  const endUs = clip.startUs + clip.durationUs;
  const segments: GainSegment[] = [];
  for (const span of duckIntervals(project, clip.id)) {
    const from = Math.max(span.startUs, clip.startUs);
    const to = Math.min(span.endUs, endUs);
    if (to <= from) continue;
    segments.push({
      startUs: roundHalfUp((from - clip.startUs) * clip.speed),
      endUs: roundHalfUp((to - clip.startUs) * clip.speed),
      gain: DUCK_GAIN,
    });
  }
  return segments;
}
