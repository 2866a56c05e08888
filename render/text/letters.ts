// Letter reveals: each character (spaces included) comes in over LETTER_DUR_US, the next one a stagger
// later. The stagger shrinks for long texts so the whole reveal never outlasts LETTERS_IN_US.
import { smoothstep } from '@/foundation/model/maths';
import type { TextAnimationIn } from '@/foundation/model';

export const LETTER_DUR_US = 250_000;
export const LETTER_MAX_STAGGER_US = 60_000;
/** The stagger budget of 450000 us plus one letter's 250000 us. */
export const LETTERS_IN_US = 700_000;
const STAGGER_BUDGET_US = LETTERS_IN_US - LETTER_DUR_US;
/** Starting drop of a "lettersUp" letter, in font sizes (downward). */
export const LETTERS_UP_DY = 0.6;
/** Starting scale of a "lettersPop" letter. */
export const LETTERS_POP_SCALE = 0.3;

export type LettersAnimation = Extract<TextAnimationIn, 'lettersFade' | 'lettersUp' | 'lettersPop'>;

export interface LetterState {
  /** 0 to 1. */
  alpha: number;
  /** Vertical offset in font sizes, positive downward. */
  dy: number;
  /** About the letter's centre. */
  scale: number;
}

export function isLettersAnimation(kind: string | null | undefined): kind is LettersAnimation {
  return kind === 'lettersFade' || kind === 'lettersUp' || kind === 'lettersPop';
}

/** Delay between the starts of two neighbouring letters of a text of n characters. */
export function letterStaggerUs(n: number): number {
  if (n <= 1) return 0;
  return Math.min(LETTER_MAX_STAGGER_US, Math.floor(STAGGER_BUDGET_US / (n - 1)));
}

/** Length of the whole reveal of n characters. */
export function lettersInUs(n: number): number {
  if (n <= 0) return 0;
  return letterStaggerUs(n) * (n - 1) + LETTER_DUR_US;
}

/** Eased progress 0 to 1 of letter i of n at tUs. */
export function letterProgress(i: number, n: number, tUs: number): number {
  return smoothstep((tUs - i * letterStaggerUs(n)) / LETTER_DUR_US);
}

/**
 * One state per character while a letter reveal runs; null for any other kind, an empty text, and from
 * the reveal's end on, when the text is drawn normally.
 */
export function letterStates(kind: string, text: string, tUs: number): LetterState[] | null {
  const n = text.length;
  if (!isLettersAnimation(kind) || n === 0 || tUs >= lettersInUs(n)) return null;
  const t = Math.max(0, tUs);
  const states: LetterState[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const alpha = letterProgress(i, n, t);
    states[i] =
      kind === 'lettersUp'
        ? { alpha, dy: (1 - alpha) * LETTERS_UP_DY, scale: 1 }
        : kind === 'lettersPop'
          ? { alpha, dy: 0, scale: LETTERS_POP_SCALE + (1 - LETTERS_POP_SCALE) * alpha }
          : { alpha, dy: 0, scale: 1 };
  }
  return states;
}
