// Badges and tags on a video or still box.
import type { Project, VideoClip } from '@/foundation/model';
import { clipFlags, overlayNumber } from '../derived/clipTexts';

/** "0.5x" for a clip not at normal speed; none at 1. */
export function speedBadge(clip: VideoClip): string | null {
  return clip.speed === 1 ? null : `${clip.speed}x`;
}

export function muteBadge(clip: VideoClip): string | null {
  return clip.muted ? 'bez zvuku' : null;
}

export interface ClipTag {
  text: string;
  /** The layer number stands out from the look flags. */
  accent: boolean;
}

/** A layer's number first, then the look flags in their order. */
export function clipTags(project: Project, clip: VideoClip): ClipTag[] {
  const n = overlayNumber(project, clip);
  const tags: ClipTag[] = n > 0 ? [{ text: `Vrstva ${n}`, accent: true }] : [];
  for (const flag of clipFlags(clip)) tags.push({ text: flag, accent: false });
  return tags;
}
