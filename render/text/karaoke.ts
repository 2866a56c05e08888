// A karaoke text shares the clip's duration equally among its words and colours one word at a time.
import { clamp } from '@/foundation/model/maths';
import { typewriterSteps } from './typewriter';

export const KARAOKE_HIGHLIGHT = '#FFD54A';
/** The highlight of a text that already has the highlight colour. */
const KARAOKE_HIGHLIGHT_ON_HIGHLIGHT = '#FFFFFF';

/** Time per highlighted word, at least 1 us. */
export function karaokeStepUs(text: string, durationUs: number): number {
  return Math.max(1, Math.floor(durationUs / typewriterSteps(text)));
}

/** The index of the highlighted word; before the start the first, past the end the last. */
export function karaokeWordIndex(text: string, tUs: number, durationUs: number): number {
  const j = Math.floor(tUs / karaokeStepUs(text, durationUs));
  return clamp(Number.isNaN(j) ? 0 : j, 0, typewriterSteps(text) - 1);
}

export function karaokeHighlightColor(color: string): string {
  return color.trim().toUpperCase() === KARAOKE_HIGHLIGHT
    ? KARAOKE_HIGHLIGHT_ON_HIGHLIGHT
    : KARAOKE_HIGHLIGHT;
}
