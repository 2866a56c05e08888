// What the sound strip under a main clip says about the clip's own sound.
import type { MediaSource, VideoClip } from '@/foundation/model';

export interface StripSound {
  label: 'bez zvukovej stopy' | 'zvuk vypnuty' | 'zvuk videa';
  /** No bars and the raised-surface look. */
  silent: boolean;
}

export function stripSound(clip: VideoClip, source: MediaSource | undefined): StripSound {
  if (source?.hasAudio !== true) return { label: 'bez zvukovej stopy', silent: true };
  if (clip.muted) return { label: 'zvuk vypnuty', silent: true };
  return { label: 'zvuk videa', silent: false };
}
