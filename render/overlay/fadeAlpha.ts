// How opaque a text is at a moment of its entrance and exit. Pure.
import type { TextClip } from '@/foundation/model';
import { POP_IN_US, TEXT_FADE_US } from '@/render/export/exportConstants';

/** Length of a text's whole-text fade-in; 0 where its reveal shows it at once. */
export function fadeInUs(animationIn: TextClip['animationIn']): number {
  switch (animationIn) {
    case 'none':
    case 'typewriter':
    case 'karaoke':
      return 0;
    case 'popup':
      return POP_IN_US;
    default:
      // The letter reveals also fade in as a whole here; the export shows only their letters.
      return TEXT_FADE_US;
  }
}

/** 0..1 at playhead t. */
export function fadeAlpha(
  clip: Pick<TextClip, 'startUs' | 'durationUs' | 'animationIn' | 'animationOut'>,
  t: number,
): number {
  const length = fadeInUs(clip.animationIn);
  const d = t - clip.startUs;
  let alpha = length > 0 && d < length ? Math.min(1, Math.max(0, d / length)) : 1;
  const r = clip.startUs + clip.durationUs - t;
  if (clip.animationOut === 'fade' && r < TEXT_FADE_US)
    alpha = Math.min(alpha, Math.max(0, r / TEXT_FADE_US));
  return alpha;
}
