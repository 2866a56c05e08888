/*
 * Checks how a text is cut into consecutive coloured runs and how an opacity is written into a hex
 * colour. The table feeds a reveal (typewriter count or karaoke word) and a letter range through
 * textRuns, and the last table pins withAlpha, whose output the fading rows also show.
 */
import { textRuns } from '@/render/text/textRuns';
import { TRANSPARENT, withAlpha } from '@/render/text/withAlpha';

/**
 * The text has 15 characters, with "pekny" at 5 to 10, end excluded. The null stroke colour is
 * expected to come out as #000000.
 */
const clip = { text: 'Ahoj pekny svet', color: '#FFFFFF', strokeColor: null };
const T = TRANSPARENT;

describe('textRuns', () => {
  // The option types are taken from the signature of textRuns, so a changed parameter breaks this
  // table at type check.
  test.each<
    [
      string,
      Parameters<typeof textRuns>[1],
      Parameters<typeof textRuns>[2],
      [number, number, string, string][],
    ]
  >([
    ['no reveal', {}, undefined, [[0, 15, '#FFFFFF', '#000000']]],
    [
      'a typewriter step',
      { visibleChars: 4 },
      undefined,
      [
        [0, 4, '#FFFFFF', '#000000'],
        [4, 15, T, T],
      ],
    ],
    ['more characters than the text', { visibleChars: 99 }, undefined, [[0, 15, '#FFFFFF', '#000000']]],
    ['a negative count', { visibleChars: -3 }, undefined, [[0, 15, T, T]]],
    [
      'a karaoke word',
      { highlight: [5, 10] },
      undefined,
      [
        [0, 5, '#FFFFFF', '#000000'],
        [5, 10, '#FFD54A', '#000000'],
        [10, 15, '#FFFFFF', '#000000'],
      ],
    ],
    [
      'a run of letters',
      {},
      { from: 5, to: 10, alpha: 1 },
      [
        [0, 5, T, T],
        [5, 10, '#FFFFFF', '#000000'],
        [10, 15, T, T],
      ],
    ],
    [
      'a fading letter',
      {},
      { from: 0, to: 1, alpha: 0.5 },
      [
        [0, 1, '#FFFFFF80', '#00000080'],
        [1, 15, T, T],
      ],
    ],
    [
      'a letter past the typewriter step',
      { visibleChars: 4 },
      { from: 6, to: 7, alpha: 0.5 },
      [
        [0, 4, T, T],
        [4, 6, T, T],
        [6, 7, T, T],
        [7, 15, T, T],
      ],
    ],
  ])('%s', (_name, reveal, range, runs) => {
    // Runs are compared in order and unmerged: with 4 visible characters and the range 6 to 7, the
    // cuts at 4, 6 and 7 give four separate transparent runs.
    expect(textRuns(clip, reveal, range).map((r) => [r.from, r.to, r.color, r.strokeColor])).toEqual(runs);
  });

  test('the outline keeps its own colour on a karaoke word; a yellow text is highlighted white', () => {
    const yellow = { ...clip, color: '#ffd54a', strokeColor: '#112233' };
    // The text colour differs from the highlight #FFD54A only in letter case and still gets white,
    // so the match must ignore case.
    expect(textRuns(yellow, { highlight: [0, 4] })[0]).toEqual({
      from: 0,
      to: 4,
      color: '#FFFFFF',
      strokeColor: '#112233',
    });
  });

  test('an empty text has no runs', () => {
    expect(textRuns({ ...clip, text: '' }, { visibleChars: 0 })).toEqual([]);
  });
});

// Opacity scales any alpha already present: 0x80 at 0.5 gives 0x40. Values outside 0 to 1 are
// clamped, so 2 gives ff and -1 gives 00.
test.each([
  ['#FFFFFF', 0.5, '#FFFFFF80'],
  ['#FF000080', 0.5, '#FF000040'],
  ['#FFFFFF', 2, '#FFFFFFff'],
  ['#123456', -1, '#12345600'],
  ['#abcdef', 1, '#abcdefff'],
])('withAlpha(%s, %p) is %s', (color, a, out) => {
  expect(withAlpha(color, a)).toBe(out);
});
