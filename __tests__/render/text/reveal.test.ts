/*
 * Checks the timing of text that appears bit by bit: by word for typewriter and karaoke, by letter
 * for the letters animations. Word spans found in the text feed the first two, a staggered and
 * eased progress feeds the third, and textRevealAt picks one of them by the clip's animation.
 * Times are microseconds from the clip's start, and times outside the range are held at the
 * nearest end.
 */
import type { TextAnimationIn } from '@/foundation/model';
import {
  KARAOKE_HIGHLIGHT,
  karaokeHighlightColor,
  karaokeStepUs,
  karaokeWordIndex,
} from '@/render/text/karaoke';
import {
  isLettersAnimation,
  LETTERS_IN_US,
  letterProgress,
  letterStaggerUs,
  letterStates,
  lettersInUs,
} from '@/render/text/letters';
import { textRevealAt } from '@/render/text/textReveal';
import { typewriterSteps, typewriterVisibleChars } from '@/render/text/typewriter';
import { wordEnds, wordSpans } from '@/render/text/wordSpans';

/**
 * 13 characters with uneven blanks: the words span 2 to 6 and 8 to 12, so an error in counting
 * blanks shifts the expected numbers.
 */
const AHOJ = '  Ahoj  svet ';

describe('words', () => {
  // Spans are half-open offsets into the original text, blanks included, so they can be used to
  // slice it directly.
  test.each<[string, string, [number, number][]]>([
    [
      'blanks around and between',
      AHOJ,
      [
        [2, 6],
        [8, 12],
      ],
    ],
    [
      'tabs, line breaks and no-break spaces',
      'a\tb\nc\u00a0d\u3000e',
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
        [8, 9],
      ],
    ],
    [
      'punctuation stays with its word',
      'Hej, ty!',
      [
        [0, 4],
        [5, 8],
      ],
    ],
    ['blanks only', ' \n ', []],
    ['empty', '', []],
  ])('%s', (_name, text, spans) => {
    expect(wordSpans(text)).toEqual(spans);
    expect(wordEnds(text)).toEqual(spans.map(([, end]) => end));
  });
});

describe('typewriter', () => {
  // A word lasts 150000 us by default, and the count reaches to the end of the current word, so
  // the first step already shows a word. The final value is 12, not 13, as the trailing blank is
  // not counted.
  test.each([
    [0, 6],
    [149_999, 6],
    [150_000, 12],
    [10_000_000, 12],
    [-5, 6],
  ])('at %i us shows %i characters', (t, chars) => {
    expect(typewriterVisibleChars(AHOJ, t)).toBe(chars);
  });

  // Blanks give no word to step through, so the full length is shown and the step count stays at
  // 1, not 0.
  test('a text without words shows whole and takes one step', () => {
    expect(typewriterVisibleChars('   ', 0)).toBe(3);
    expect(typewriterSteps('   ')).toBe(1);
    expect(typewriterSteps(AHOJ)).toBe(2);
  });

  // The words end at 1, 3 and 5. At 200 us with 100 us a word the third is reached, and a word
  // time of 0 shows everything at once.
  test('a custom word time, and none at all', () => {
    expect(typewriterVisibleChars('a b c', 99, 100)).toBe(1);
    expect(typewriterVisibleChars('a b c', 200, 100)).toBe(5);
    expect(typewriterVisibleChars('a b c', 0, 0)).toBe(5);
  });
});

describe('karaoke', () => {
  test('the duration is shared among the words; before the start the first, past the end the last', () => {
    expect(karaokeStepUs('a b c', 3_000_000)).toBe(1_000_000);
    expect(
      [-1, 0, 999_999, 1_000_000, 2_999_999, 9_000_000].map((t) => karaokeWordIndex('a b c', t, 3_000_000)),
    ).toEqual([0, 0, 0, 1, 2, 2]);
  });

  // The 1 us minimum keeps the step from becoming a zero divisor, so at 1 us the second word is
  // already current.
  test('one word stays highlighted; a clip of duration 0 steps by 1 us', () => {
    expect([0, 5_000_000].map((t) => karaokeWordIndex('solo', t, 2_000_000))).toEqual([0, 0]);
    expect(karaokeStepUs('a b', 0)).toBe(1);
    expect(karaokeWordIndex('a b', 1, 0)).toBe(1);
  });

  // A text already in the highlight colour would show no change, so it switches to white. Case and
  // outer blanks are ignored, but a colour with an alpha part does not match.
  test.each([
    ['#FFFFFF', KARAOKE_HIGHLIGHT],
    ['#FFD54A', '#FFFFFF'],
    [' #ffd54a ', '#FFFFFF'],
    ['#FFD54A80', KARAOKE_HIGHLIGHT],
  ])('a %p text is highlighted in %s', (color, highlight) => {
    expect(karaokeHighlightColor(color)).toBe(highlight);
  });
});

describe('letters', () => {
  // The stagger is at most 60000 us and shrinks so that the total fits 700000. For 30 characters
  // it is 450000 / 29 rounded down to 15517, and 29 × 15517 + 250000 = 699993.
  test.each([
    [0, 0, 0],
    [1, 0, 250_000],
    [4, 60_000, 430_000],
    [9, 56_250, 700_000],
    [10, 50_000, 700_000],
    [30, 15_517, 699_993],
  ])('%i characters: stagger %i, whole reveal %i us', (n, stagger, total) => {
    expect(letterStaggerUs(n)).toBe(stagger);
    expect(lettersInUs(n)).toBe(total);
    expect(lettersInUs(n)).toBeLessThanOrEqual(LETTERS_IN_US);
  });

  test('progress is eased, starts at each letter’s stagger and is held outside its 250000 us', () => {
    // The linear part is 100000 / 250000 = 0.4, eased as 0.4² × (3 - 0.8) = 0.352.
    expect(letterProgress(0, 10, 100_000)).toBeCloseTo(0.352, 12);
    expect(letterProgress(2, 10, 100_000)).toBe(0);
    // Letter 2 starts at 2 × 50000, so at 225000 us it is halfway through.
    expect(letterProgress(2, 10, 225_000)).toBeCloseTo(0.5, 12);
    expect(letterProgress(0, 10, 9e9)).toBe(1);
    expect(letterProgress(0, 10, -1)).toBe(0);
  });

  test('a 10-character pop at 100000 us', () => {
    const states = letterStates('lettersPop', 'abcdefghij', 100_000)!;
    expect(states).toHaveLength(10);
    expect(states[0]!.alpha).toBeCloseTo(0.352, 12);
    // Scale grows from 0.3 to 1 with the eased progress: 0.3 + 0.7 × 0.352 = 0.5464.
    expect(states[0]!.scale).toBeCloseTo(0.5464, 12);
    expect(states[0]!.dy).toBe(0);
    expect(states[2]).toEqual({ alpha: 0, dy: 0, scale: 0.3 });
  });

  test('fade keeps the letters in place; up lets them rise 0.6 font sizes', () => {
    expect(letterStates('lettersFade', 'ab', 125_000)).toEqual([
      { alpha: 0.5, dy: 0, scale: 1 },
      // p = (125000 - 60000) / 250000 = 0.26, eased 0.26² × (3 - 0.52)
      { alpha: expect.closeTo(0.167648, 12) as number, dy: 0, scale: 1 },
    ]);
    const up = letterStates('lettersUp', 'ab', 0)!;
    expect(up).toEqual([
      { alpha: 0, dy: 0.6, scale: 1 },
      { alpha: 0, dy: 0.6, scale: 1 },
    ]);
    const later = letterStates('lettersUp', 'ab', 200_000)!;
    // Offset and alpha share one progress, so a letter reaches its place exactly when it is fully
    // opaque.
    expect(later[0]!.dy).toBeCloseTo((1 - later[0]!.alpha) * 0.6, 12);
  });

  test('one character has no stagger and fades in over 250000 us; a time before the start counts as 0', () => {
    expect(letterStates('lettersFade', 'A', 125_000)).toEqual([{ alpha: 0.5, dy: 0, scale: 1 }]);
    expect(letterStates('lettersFade', 'A', -50)).toEqual([{ alpha: 0, dy: 0, scale: 1 }]);
  });

  // The end itself already counts as finished: four letters take 3 × 60000 + 250000 = 430000 us,
  // and from then on null stands for no per-letter work.
  test.each<[string, TextAnimationIn, string, number]>([
    ['at exactly the end', 'lettersUp', 'abcd', 430_000],
    ['after the end', 'lettersPop', 'abcd', 430_001],
    ['for an empty text', 'lettersFade', '', 0],
    ['for another kind', 'typewriter', 'abcd', 0],
  ])('no states %s', (_name, kind, text, t) => {
    expect(letterStates(kind, text, t)).toBeNull();
  });

  test.each<[TextAnimationIn, boolean]>([
    ['lettersFade', true],
    ['lettersUp', true],
    ['lettersPop', true],
    ['typewriter', false],
    ['fade', false],
  ])('isLettersAnimation(%s) is %p', (kind, yes) => {
    expect(isLettersAnimation(kind)).toBe(yes);
  });
});

describe('textRevealAt', () => {
  const clip = (animationIn: TextAnimationIn, text = AHOJ, durationUs = 2_000_000) => ({
    text,
    animationIn,
    durationUs,
  });

  // Two words share the 2 s default, so karaoke moves on at 1000000 us. The lettersFade row sits
  // at 700000 us, the upper limit of a reveal, where the letters are done and the result is empty.
  test.each<[TextAnimationIn, number, object]>([
    ['typewriter', 0, { visibleChars: 6 }],
    ['typewriter', 150_000, { visibleChars: 12 }],
    ['karaoke', 0, { highlight: [2, 6] }],
    ['karaoke', 1_500_000, { highlight: [8, 12] }],
    ['karaoke', 9_000_000, { highlight: [8, 12] }],
    ['none', 0, {}],
    ['fade', 0, {}],
    ['popup', 0, {}],
    ['lettersFade', 700_000, {}],
  ])('%s at %i us', (kind, t, reveal) => {
    expect(textRevealAt(clip(kind), t)).toEqual(reveal);
  });

  test('karaoke of a text without words has no highlight; letters while they run', () => {
    // The highlight is left out altogether instead of being given as an empty range.
    expect(textRevealAt(clip('karaoke', '  '), 0)).toEqual({});
    expect(textRevealAt(clip('lettersPop', 'ab'), 0).letters).toHaveLength(2);
  });
});
