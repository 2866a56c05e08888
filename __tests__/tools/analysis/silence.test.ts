/*
 * Checks the path from loudness levels to a clip without its pauses: long quiet runs are first
 * turned into padded ranges of source time, and such ranges are then cut out of one clip while the
 * rest of the track closes up. The cutting cases pass their own ranges, so they do not depend on
 * the detection. A good part of them covers ranges that have to be left alone, where the project
 * must come back as the same object.
 */
import { cutSilence, silenceRanges } from '@/tools/analysis/silence';
import { freezeClock, mainTrackProject, spans, vclip, videoClips } from '@/__tests__/support/projectFixtures';

const S = 1_000_000;
const MS = 1000;
const BUCKET = 40 * MS;

freezeClock();

/** Loud levels with quiet runs [from, to) of level indices. */
function levelsWith(n: number, ...quiet: [number, number][]): number[] {
  // Loud is 0.8 and quiet 0.05, a sixteenth of it, so a run is quiet in proportion to the loudest
  // level.
  const levels = new Array<number>(n).fill(0.8);
  for (const [from, to] of quiet) levels.fill(0.05, from, to);
  return levels;
}

describe('silenceRanges', () => {
  it.each([
    // 21 levels of 40 ms are 840 ms; 120 ms comes off each end.
    ['a quiet run of exactly 840 ms', levelsWith(60, [10, 31]), [{ fromUs: 520 * MS, toUs: 1120 * MS }]],
    ['a quiet run of 800 ms', levelsWith(60, [10, 30]), []],
    ['a quiet run at the very end', levelsWith(60, [40, 60]), []],
    ['a long quiet run at the end', levelsWith(60, [35, 60]), [{ fromUs: 1520 * MS, toUs: 2280 * MS }]],
    [
      'two quiet runs',
      levelsWith(80, [0, 25], [50, 75]),
      [
        { fromUs: 120 * MS, toUs: 880 * MS },
        { fromUs: 2120 * MS, toUs: 2880 * MS },
      ],
    ],
    ['levels all 0', new Array<number>(50).fill(0), [{ fromUs: 120 * MS, toUs: 1880 * MS }]],
    ['no levels', [], []],
  ])('%s', (_, levels, want) => {
    // Levels 10 to 31 span 400 to 1240 ms, and 120 ms off each end gives 520 to 1120 ms. Padding
    // also comes off at the very start and end of the levels. When all levels are 0 there is no
    // loudest level to compare with, and the whole length still counts as quiet.
    expect(silenceRanges(levels, BUCKET)).toEqual(want);
  });

  it('measures quiet against the loudest level, not against 1', () => {
    // Loud becomes 0.08 and quiet 0.005. The proportion is unchanged, so the ranges have to be as
    // well.
    const soft = levelsWith(60, [10, 40]).map((l) => l / 10);
    expect(silenceRanges(soft, BUCKET)).toEqual(silenceRanges(levelsWith(60, [10, 40]), BUCKET));
  });

  it('takes threshold, length and padding from the caller', () => {
    // Ten levels make exactly the 400 ms asked for, so the minimum length is inclusive, and with
    // no padding the range covers the whole run.
    expect(silenceRanges(levelsWith(60, [10, 20]), BUCKET, 0.08, 400 * MS, 0)).toEqual([
      { fromUs: 400 * MS, toUs: 800 * MS },
    ]);
  });
});

describe('cutSilence', () => {
  it('cuts two silences out of a clip, leaving three pieces in the same places before each cut', () => {
    const before = mainTrackProject(
      vclip('a', 'cam', 0, 10 * S),
      vclip('b', 'cam', 10 * S, 2 * S, { inUs: 20 * S }),
    );
    const ranges = [
      { fromUs: 2 * S, toUs: 3 * S },
      { fromUs: 6 * S, toUs: 8 * S },
    ];
    // The two ranges take 1 s and 2 s away, so the pieces of a close up to 7 s and b starts there
    // instead of at 10 s, with its own source window untouched.
    const { project: cut, removed } = cutSilence(before, 'a', ranges);
    expect(removed).toBe(2);
    const clips = videoClips(cut);
    expect(clips.map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 2 * S],
      [3 * S, 6 * S],
      [8 * S, 10 * S],
      [20 * S, 22 * S],
    ]);
    expect(spans(clips)).toEqual([
      [0, 2 * S],
      [2 * S, 3 * S],
      [5 * S, 2 * S],
      [7 * S, 2 * S],
    ]);
    expect(clips[0]!.id).toBe('a');
  });

  it('maps source time onto the timeline by the clip speed and in point', () => {
    const before = mainTrackProject(
      vclip('x', 'cam', 0, 1 * S),
      vclip('a', 'cam', 1 * S, 4 * S, { inUs: 2 * S, speed: 2 }),
    );
    // Clip a starts at 1 s with in point 2 s, so source 4 s lies at 1 + (4 - 2) / 2 = 2 s and
    // source 6 s at 3 s. One second of timeline goes, and the rest of a follows from 2 s.
    const { project: cut } = cutSilence(before, 'a', [{ fromUs: 4 * S, toUs: 6 * S }]);
    expect(spans(videoClips(cut))).toEqual([
      [0, 1 * S],
      [1 * S, 1 * S],
      [2 * S, 2 * S],
    ]);
  });

  // A range that cannot be cut is left out whole, not trimmed to fit. In the last two rows the cut
  // would leave a piece of only 50 ms at the end or the start of the clip.
  it.each([
    ['shorter than 100 ms on the timeline', [{ fromUs: 2 * S, toUs: 2 * S + 90 * MS }]],
    ['touching the in point', [{ fromUs: 0, toUs: 1 * S }]],
    ['touching the out point', [{ fromUs: 9 * S, toUs: 10 * S }]],
    ['outside the window', [{ fromUs: 11 * S, toUs: 12 * S }]],
    ['ending within the minimum clip length of the end', [{ fromUs: 8 * S, toUs: 9950 * MS }]],
    ['starting within the minimum clip length of the start', [{ fromUs: 50 * MS, toUs: 3 * S }]],
  ])('skips a range %s and returns the very project', (_, ranges) => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 10 * S));
    expect(cutSilence(before, 'a', ranges)).toEqual({ project: before, removed: 0 });
    expect(cutSilence(before, 'a', ranges).project).toBe(before);
  });

  it('keeps the sound after a silence whose end is too close to the clip end to split at', () => {
    // At speed 4 the last 300 ms of source are 75 ms on the timeline, too short a piece: the whole
    // range is skipped rather than cut to the end.
    const before = mainTrackProject(vclip('a', 'cam', 0, 2500 * MS, { speed: 4 }));
    // The 2.5 s at speed 4 use 10 s of source. Skipping the late range does not stop the other
    // one: 1 to 2 s is 250 ms on the timeline and is cut.
    const { project: cut, removed } = cutSilence(before, 'a', [
      { fromUs: 4 * S, toUs: 9700 * MS },
      { fromUs: 1 * S, toUs: 2 * S },
    ]);
    expect(removed).toBe(1);
    expect(videoClips(cut).map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 1 * S],
      [2 * S, 10 * S],
    ]);
  });

  it('cuts only the named clip when its source sits on the track twice with overlapping windows', () => {
    const before = mainTrackProject(vclip('first', 'cam', 0, 6 * S), vclip('again', 'cam', 6 * S, 10 * S));
    // Both clips contain source 2 to 3 s, so the source alone cannot tell which to cut. The range
    // has to be applied through the clip id, and the first clip stays the same object.
    const { project: cut, removed } = cutSilence(before, 'again', [{ fromUs: 2 * S, toUs: 3 * S }]);
    expect(removed).toBe(1);
    const clips = videoClips(cut);
    expect(clips[0]).toBe(videoClips(before)[0]);
    expect(clips.map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 6 * S],
      [0, 2 * S],
      [3 * S, 10 * S],
    ]);
  });

  it('answers an unknown clip with the very project, and a project without a main track with an error', () => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 10 * S));
    expect(cutSilence(before, 'nope', [{ fromUs: 2 * S, toUs: 3 * S }]).project).toBe(before);
    const bare = { ...before, tracks: before.tracks.filter((t) => t.kind !== 'video') };
    // The error comes even with an empty list of ranges, so a missing main track is never passed
    // off as nothing to cut.
    expect(() => cutSilence(bare, 'a', [])).toThrow(/nema stopu video/);
  });
});
