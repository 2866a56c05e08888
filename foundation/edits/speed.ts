// Retiming a clip that plays a media window.
import { hasSource } from '../model/queries';
import { MIN_CLIP_US, type Clip, type Project } from '../model';
import { roundHalfUp } from '../model/time';
import { locateClip, spliceClips, withTrackClips } from './paths';
import { rippleClips } from './ripple';

export const MIN_SPEED = 0.25;
export const MAX_SPEED = 4;

/**
 * The clip keeps its source window and takes the length that window lasts at the new speed; on the
 * main track the later clips move to follow. A speed that changes nothing returns the project itself.
 */
export function setSpeed(project: Project, clipId: string, speed: number): Project {
  // Anything but a number (a text from a form, NaN) would be written as NaN and saved as null.
  if (typeof speed !== 'number' || Number.isNaN(speed)) return project;
  const at = locateClip(project, clipId);
  if (!at || !hasSource(at.clip)) return project;
  const clip = at.clip;
  const s = Math.max(MIN_SPEED, Math.min(MAX_SPEED, speed));
  const durationUs = Math.max(MIN_CLIP_US, roundHalfUp((clip.outUs - clip.inUs) / s));
  if (s === clip.speed && durationUs === clip.durationUs) return project;
  const clips = spliceClips<Clip>(at.track.clips, at.clipIndex, { ...clip, speed: s, durationUs });
  return withTrackClips(project, [[at.trackIndex, at.track.kind === 'video' ? rippleClips(clips) : clips]]);
}
