// What the preview asks about the main track around its cuts.
import { trackOf } from '../model/queries';
import type { Project, VideoClip } from '../model';
import { crossfadeOverlapUs } from './ripple';

/** The incoming clip of a running overlap transition; progress runs from 0 up to, not including, 1. */
export interface Crossfade {
  clip: VideoClip;
  localUs: number;
  progress: number;
}

export function crossfadeAt(project: Project, t: number): Crossfade | null {
  const clips = trackOf(project, 'video').clips;
  for (let k = 1; k < clips.length; k++) {
    const clip = clips[k]!;
    const overlapUs = crossfadeOverlapUs(clip, clips[k - 1]!);
    if (overlapUs > 0 && clip.startUs <= t && t < clip.startUs + overlapUs) {
      const localUs = t - clip.startUs;
      return { clip, localUs, progress: localUs / overlapUs };
    }
  }
  return null;
}

/** The nearest start of a main-track clip after 0; on a tie the earlier clip in the list wins. */
export function nearestCutUs(project: Project, t: number): number | null {
  const video = project.tracks.find((tr) => tr.kind === 'video');
  let best: number | null = null;
  for (const clip of video?.clips ?? []) {
    if (clip.startUs <= 0) continue;
    if (best === null || Math.abs(clip.startUs - t) < Math.abs(best - t)) best = clip.startUs;
  }
  return best;
}
