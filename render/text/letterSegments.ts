// How a text under letter states is drawn: letters in place join into runs that are drawn as they
// stand, letters still coming in are drawn one by one, and letters that have not begun are left out.
import type { LetterState } from './letters';

// Within these a letter counts as in place; at or below GONE_ALPHA as not there at all.
const IN_PLACE_ALPHA = 0.999;
const IN_PLACE_EPS = 0.0001;
const GONE_ALPHA = 0.002;

/** The characters [from, to) of the text, drawn in place, or moved by the state of their first one. */
export type LetterSegment =
  | { kind: 'run'; from: number; to: number }
  | { kind: 'moving'; from: number; to: number; state: LetterState };

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

function isInPlace(s: LetterState): boolean {
  return s.alpha >= IN_PLACE_ALPHA && Math.abs(s.dy) < IN_PLACE_EPS && Math.abs(s.scale - 1) < IN_PLACE_EPS;
}

/**
 * The segments for the states of the text's characters (UTF-16 units, up to the shorter of the two). A
 * character written as two units (an emoji) is never cut: it moves by the state of its first unit.
 */
export function letterSegments(states: readonly LetterState[], text: string): LetterSegment[] {
  const segments: LetterSegment[] = [];
  const count = Math.min(states.length, text.length);
  let runFrom = -1;
  const closeRun = (to: number) => {
    if (runFrom >= 0) segments.push({ kind: 'run', from: runFrom, to });
    runFrom = -1;
  };
  let i = 0;
  while (i < count) {
    const state = states[i]!;
    const to = isHigh(text.charCodeAt(i)) && isLow(text.charCodeAt(i + 1)) ? i + 2 : i + 1;
    if (isInPlace(state)) {
      if (runFrom < 0) runFrom = i;
    } else {
      closeRun(i);
      if (state.alpha > GONE_ALPHA) segments.push({ kind: 'moving', from: i, to, state });
    }
    i = to;
  }
  closeRun(i);
  return segments;
}
