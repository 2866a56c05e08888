// Which still of a clip's source the playhead asks for. Pure.
import type { VideoClip } from '@/foundation/model/videoClip';

/** Stills are taken at most once per this much source time. */
const STILL_STEP_US = 500_000;

export interface ClipStillTime {
  sourceUs: number;
  /** Equal keys share one still. */
  key: string;
}

export function clipStillTime(
  clip: Pick<VideoClip, 'sourceId' | 'startUs' | 'durationUs' | 'inUs' | 'speed'>,
  playheadUs: number,
): ClipStillTime {
  const local = Math.min(clip.durationUs, Math.max(0, playheadUs - clip.startUs));
  const sourceUs = clip.inUs + Math.round(local * clip.speed);
  return { sourceUs, key: `${clip.sourceId}:${Math.round(sourceUs / STILL_STEP_US)}` };
}
