import type { TextClip } from '@/foundation/model';
import { karaokeWordIndex } from './karaoke';
import { isLettersAnimation, letterStates, type LetterState } from './letters';
import { typewriterVisibleChars } from './typewriter';
import { wordSpans, type WordSpan } from './wordSpans';

/**
 * What a text shows at a moment of its reveal: nothing set when it is drawn whole, else one of the
 * leading characters to show (typewriter), the highlighted word (karaoke) or one state per character
 * (letter reveals).
 */
export interface TextReveal {
  readonly visibleChars?: number;
  readonly highlight?: WordSpan;
  readonly letters?: readonly LetterState[];
}

export const NO_REVEAL: TextReveal = Object.freeze({});

export type RevealedText = Pick<TextClip, 'text' | 'animationIn' | 'durationUs'>;

/** The reveal state of a text clip localUs after its start. */
export function textRevealAt(clip: RevealedText, localUs: number): TextReveal {
  const { text, animationIn } = clip;
  if (isLettersAnimation(animationIn)) {
    const letters = letterStates(animationIn, text, localUs);
    return letters ? { letters } : NO_REVEAL;
  }
  if (animationIn === 'typewriter') return { visibleChars: typewriterVisibleChars(text, localUs) };
  if (animationIn === 'karaoke') {
    const spans = wordSpans(text);
    const span = spans[karaokeWordIndex(text, localUs, clip.durationUs)];
    return span ? { highlight: span } : NO_REVEAL;
  }
  return NO_REVEAL;
}
