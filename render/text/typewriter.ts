// A typewriter text shows word by word. The text is always laid out whole and only the hidden part is
// drawn transparent, so line breaks stay where the full text puts them.
import { clamp } from '@/foundation/model/maths';
import { wordEnds, wordSpans } from './wordSpans';

export const TYPEWRITER_WORD_US = 150_000;

/** The number of words, at least 1: a text without words still takes one step. */
export function typewriterSteps(text: string): number {
  return Math.max(1, wordSpans(text).length);
}

/**
 * The characters to show tUs after the clip's start: the first word from the start, each further word
 * wordUs later; the blanks between two words come with the second.
 */
export function typewriterVisibleChars(text: string, tUs: number, wordUs = TYPEWRITER_WORD_US): number {
  const ends = wordEnds(text);
  if (ends.length === 0) return text.length;
  const last = ends.length - 1;
  // Without a delay between words every word is there at once.
  const j = wordUs > 0 ? Math.floor(tUs / wordUs) : last;
  return ends[clamp(Number.isNaN(j) ? 0 : j, 0, last)]!;
}
