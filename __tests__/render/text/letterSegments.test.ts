/*
 * Checks how per-letter states are grouped into pieces for drawing. Neighbouring letters that are
 * in place merge into one run, a letter still animating becomes its own moving piece with its
 * state, and letters that have not begun yield nothing.
 */
import { letterSegments } from '@/render/text/letterSegments';
import type { LetterState } from '@/render/text/letters';

const IN: LetterState = { alpha: 1, dy: 0, scale: 1 };
/**
 * Slightly above zero on purpose: such a faint letter already counts as not begun.
 */
const GONE: LetterState = { alpha: 0.002, dy: 0, scale: 1 };
const HALF: LetterState = { alpha: 0.5, dy: 0, scale: 1 };
const UP: LetterState = { alpha: 1, dy: 0.2, scale: 1 };
const POP: LetterState = { alpha: 1, dy: 0, scale: 0.9 };

// Ranges are half-open and count UTF-16 units, so the emoji in 'a😀b' spans 1 to 3 and the state of
// its second unit is ignored. When the two lengths differ, the shorter one sets the end.
test.each<[string, string, LetterState[], unknown[]]>([
  ['all in place', 'abc', [IN, IN, IN], [{ kind: 'run', from: 0, to: 3 }]],
  [
    'runs around a moving letter',
    'abcd',
    [IN, HALF, IN, IN],
    [
      { kind: 'run', from: 0, to: 1 },
      { kind: 'moving', from: 1, to: 2, state: HALF },
      { kind: 'run', from: 2, to: 4 },
    ],
  ],
  ['letters not begun are left out', 'abc', [GONE, GONE, IN], [{ kind: 'run', from: 2, to: 3 }]],
  [
    'a letter off its place or its size moves even at full alpha',
    'ab',
    [UP, POP],
    [
      { kind: 'moving', from: 0, to: 1, state: UP },
      { kind: 'moving', from: 1, to: 2, state: POP },
    ],
  ],
  ['fewer states than characters', 'abcd', [IN, IN], [{ kind: 'run', from: 0, to: 2 }]],
  ['more states than characters', 'a', [IN, HALF, HALF], [{ kind: 'run', from: 0, to: 1 }]],
  [
    'an emoji moves whole, by the state of its first unit',
    'a😀b',
    [IN, HALF, IN, IN],
    [
      { kind: 'run', from: 0, to: 1 },
      { kind: 'moving', from: 1, to: 3, state: HALF },
      { kind: 'run', from: 3, to: 4 },
    ],
  ],
  ['an emoji in place is never cut from its run', '😀b', [IN, HALF, IN], [{ kind: 'run', from: 0, to: 3 }]],
])('%s', (_name, text, states, segments) => {
  // The function takes the states first, the reverse of the column order in the table.
  expect(letterSegments(states, text)).toEqual(segments);
});
