/*
 * Covers the two halves of making a highlight cut: choosing the loudest stretches of a source from
 * its loudness levels, and reducing a clip to a given set of stretches. Both sides speak in ranges
 * of source time in microseconds, so the result of the first has the shape the second takes. The
 * cases for the second write their ranges by hand, which keeps the two halves independent.
 * Expected values are given in seconds through small helpers.
 */
import { highlightRanges, keepRanges } from '@/tools/analysis/highlights';
import { freezeClock, mainTrackProject, spans, vclip, videoClips } from '@/__tests__/support/projectFixtures';

const S = 1_000_000;
const MS = 1000;
const BUCKET = 100 * MS;

freezeClock();

/** One level per 100 ms: ten per one-second window, each window at its own loudness. */
function windows(...loudness: number[]): number[] {
  // Ten buckets of 100 ms fill exactly one default window, so the position of an argument is also
  // the second at which its window starts.
  return loudness.flatMap((l) => new Array<number>(10).fill(l));
}

const range = (fromSec: number, toSec: number) => ({ fromUs: fromSec * S, toUs: toSec * S });

describe('highlightRanges', () => {
  it.each([
    ['no levels', [], 1 * S, []],
    ['no target', windows(1, 1), 0, []],
    ['a target of the whole length', windows(0.1, 0.9), 2 * S, [range(0, 2)]],
    ['a target beyond the whole length', windows(0.1, 0.9), 9 * S, [range(0, 2)]],
  ])('%s', (_, levels, targetUs, want) => {
    // Once the target reaches the whole length there is nothing to choose, so a single range comes
    // back whatever the loudness, and it stops at the 2 s the levels cover even for a target of 9
    // s.
    expect(highlightRanges(levels, BUCKET, targetUs)).toEqual(want);
  });

  it('takes the loudest windows up to the target, in time order, joining neighbours', () => {
    const levels = windows(0.2, 0.9, 0.8, 0.1, 0.1, 0.7, 0.3, 0.1);
    // The windows at 1 s (0.9), 2 s (0.8) and 5 s (0.7) make up the 3 s. The first two touch and
    // become one range. A minimum of 0 switches stretching off, otherwise the lone window at 5 s
    // would grow to 1.5 s.
    expect(highlightRanges(levels, BUCKET, 3 * S, { minUs: 0 })).toEqual([range(1, 3), range(5, 6)]);
    // At 2.5 s the third window still has to be taken to reach the target.
    expect(highlightRanges(levels, BUCKET, 2.5 * S, { minUs: 0 })).toEqual([range(1, 3), range(5, 6)]);
    expect(highlightRanges(levels, BUCKET, 2 * S, { minUs: 0 })).toEqual([range(1, 3)]);
  });

  it('stretches a lone one-second window to 1.5 s, forwards when there is room, else backwards', () => {
    // The window from 1 to 2 s takes the missing 0.5 s after itself. In the next check the loud
    // window ends with the levels at 4 s, so it grows back to 2.5 s instead.
    expect(highlightRanges(windows(0.1, 0.9, 0.1, 0.1), BUCKET, 1 * S)).toEqual([range(1, 2.5)]);
    expect(highlightRanges(windows(0.1, 0.1, 0.1, 0.9), BUCKET, 1 * S)).toEqual([range(2.5, 4)]);
    // Half-second windows at 1 s and 2 s: the first reaches forwards only up to the second, then
    // backwards; ranges that come to touch stay apart.
    const levels = new Array<number>(40).fill(0.1).fill(0.9, 10, 15).fill(0.9, 20, 25);
    // The first window, 1 to 1.5 s, needs 1 s more but meets the second at 2 s, so it takes 0.5 s
    // forwards and 0.5 s backwards. The second is free to run on to 3.5 s.
    expect(highlightRanges(levels, BUCKET, 1 * S, { windowUs: 500 * MS })).toEqual([
      range(0.5, 2),
      range(2, 3.5),
    ]);
  });

  it('lets a beat decide between windows of equal loudness; ties go to the earlier window', () => {
    const levels = windows(0.5, 0.5, 0.5, 0.5);
    expect(highlightRanges(levels, BUCKET, 1 * S, { minUs: 0 })).toEqual([range(0, 1)]);
    // The beat at 2.5 s lifts the third window above its equals; the one at 9 s lies beyond the 4
    // s of levels and changes nothing.
    expect(highlightRanges(levels, BUCKET, 1 * S, { minUs: 0, beatsUs: [2.5 * S, 9 * S] })).toEqual([
      range(2, 3),
    ]);
  });

  it('counts a last window shorter than the others by its own length', () => {
    const levels = [...windows(0.1, 0.2), 0.9, 0.9, 0.9];
    // The last window holds three levels, so taking it adds 0.3 s. That meets the first target;
    // for 0.5 s the window from 1 to 2 s is taken as well and joins it, giving 1.3 s in all.
    expect(highlightRanges(levels, BUCKET, 0.3 * S, { minUs: 0 })).toEqual([range(2, 2.3)]);
    expect(highlightRanges(levels, BUCKET, 0.5 * S, { minUs: 0 })).toEqual([range(1, 2.3)]);
  });

  it('keeps out a window that begins after the end of the levels', () => {
    // Levels of 96154 µs make windows of 10 levels, each a little shorter than the one second by which
    // windows are placed: the fourth holds only the 31st level, which ends at 2.98 s, yet would begin
    // at 3 s.
    const levels = [...new Array<number>(30).fill(0.1), 0.9];
    // The loudest level is lost together with its window, and the three equal windows that remain
    // are decided by the earliest.
    expect(highlightRanges(levels, 96_154, 0.5 * S, { minUs: 0 })).toEqual([range(0, 1)]);
  });
});

describe('keepRanges', () => {
  it('trims to the first and last kept range, cuts out what lies between and lays the track out', () => {
    const before = mainTrackProject(
      vclip('a', 'cam', 0, 10 * S, { inUs: 10 * S }),
      vclip('b', 'cam', 10 * S, 1 * S),
    );
    // The ranges are in source time, where clip a covers 10 to 20 s, and are passed in reverse to
    // show that the result is still in time order. Clip b moves up from 10 s to 4 s.
    const { project: kept, kept: count } = keepRanges(before, 'a', [range(16, 18), range(12, 14)]);
    expect(count).toBe(2);
    const clips = videoClips(kept);
    expect(clips.map((c) => [c.inUs, c.outUs])).toEqual([
      [12 * S, 14 * S],
      [16 * S, 18 * S],
      [0, 1 * S],
    ]);
    expect(spans(clips)).toEqual([
      [0, 2 * S],
      [2 * S, 2 * S],
      [4 * S, 1 * S],
    ]);
    // The first remaining piece keeps the id of the clip, so references to it still hold.
    expect(clips[0]!.id).toBe('a');
  });

  it('clamps ranges to the clip window, merges overlapping ones and works at the clip speed', () => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 4 * S, { speed: 2 }));
    // At speed 2 the 4 s on the timeline use 8 s of source. The first two ranges become 0 to 3 s
    // and the last is clamped to 6 to 8 s. The count is of the ranges that were usable, three, not
    // of the two pieces they leave.
    const { project: kept, kept: count } = keepRanges(before, 'a', [range(-1, 2), range(1, 3), range(6, 20)]);
    expect(count).toBe(3);
    const clips = videoClips(kept);
    expect(clips.map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 3 * S],
      [6 * S, 8 * S],
    ]);
    expect(spans(clips)).toEqual([
      [0, 1.5 * S],
      [1.5 * S, 1 * S],
    ]);
  });

  it('gives a new, laid-out project when one range covers the whole clip', () => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 4 * S));
    const { project: kept, kept: count } = keepRanges(before, 'a', [range(0, 4)]);
    expect(count).toBe(1);
    // One whole-clip range changes no clip, yet the project is a new object; the very same object
    // is what the cases that keep 0 get.
    expect(kept).not.toBe(before);
    expect(videoClips(kept)).toEqual(videoClips(before));
  });

  // A range that merely touches the window counts as outside it: -3 to 0 s ends exactly where the
  // clip begins. Keeping nothing must not empty the clip.
  it.each([
    ['an empty list', []],
    ['ranges outside the clip window', [range(5, 6), range(-3, 0)]],
    ['empty ranges', [range(2, 2)]],
  ])('changes nothing and keeps 0 for %s', (_, ranges) => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 4 * S));
    expect(keepRanges(before, 'a', ranges)).toEqual({ project: before, kept: 0 });
    expect(keepRanges(before, 'a', ranges).project).toBe(before);
  });

  it('answers an unknown clip with the very project', () => {
    const before = mainTrackProject(vclip('a', 'cam', 0, 4 * S));
    expect(keepRanges(before, 'x', [range(1, 2)]).project).toBe(before);
  });
});
