/*
 * Checks two edits that fit a main track to a list of beat times: one splits clips at the beats,
 * the other changes how long photos last so that they end on beats. Each case builds a small
 * project with times in microseconds, runs one edit and reads the video clips back as pairs of
 * start and duration. Object identity is checked beside the values, because a caller may get the
 * very project it passed in.
 */
import { retimePhotosToBeats, splitVideoOnBeats } from '@/tools/analysis/beatEdits';
import { freezeClock, mainTrackProject, spans, vclip, videoClips } from '@/__tests__/support/projectFixtures';

const S = 1_000_000;
const MS = 1000;

freezeClock();

function photo(id: string, startUs: number, durationUs: number) {
  return vclip(id, `img-${id}`, startUs, durationUs);
}

describe('splitVideoOnBeats', () => {
  const project = mainTrackProject(vclip('a', 'cam', 0, 4 * S), vclip('b', 'cam', 4 * S, 2 * S));

  it('cuts at each time inside a clip, looking up each time in the track as already cut', () => {
    // The times come unsorted on purpose. Clip a spans 0 to 4 s, so the cuts at 2 s and 1 s both
    // fall in it, and whichever is made second has to find the piece left by the first.
    const { project: cut, cuts } = splitVideoOnBeats(project, [5 * S, 2 * S, 1 * S]);
    expect(cuts).toBe(3);
    expect(spans(videoClips(cut))).toEqual([
      [0, 1 * S],
      [1 * S, 1 * S],
      [2 * S, 2 * S],
      [4 * S, 1 * S],
      [5 * S, 1 * S],
    ]);
  });

  // The first three rows each lie 300 ms from an edge: 4.3 s after the start of b, 3.7 s before
  // the end of a, and 2.3 s after the cut just made at 2 s. The default margin refuses them all.
  it.each([
    ['within the margin of a clip start', [4.3 * S], 0],
    ['within the margin of a clip end', [3.7 * S], 0],
    ['within the margin of an earlier cut', [2 * S, 2.3 * S], 1],
    ['past the end of the track', [6.5 * S], 0],
    ['before the track', [-1 * S], 0],
  ])('never cuts %s, and counts only the cuts made', (_, times, want) => {
    const { project: cut, cuts } = splitVideoOnBeats(project, times);
    expect(cuts).toBe(want);
    // The project starts with two clips and each cut adds one.
    expect(videoClips(cut)).toHaveLength(2 + want);
  });

  it('returns the very project when nothing is cut', () => {
    expect(splitVideoOnBeats(project, [0.1 * S, 6.5 * S])).toEqual({ project, cuts: 0 });
    // toEqual above would also accept a copy, so identity needs a check of its own.
    expect(splitVideoOnBeats(project, [0.1 * S]).project).toBe(project);
  });

  it('takes the margin from the caller', () => {
    expect(splitVideoOnBeats(project, [4.3 * S], 200 * MS).cuts).toBe(1);
  });
});

describe('retimePhotosToBeats', () => {
  it('ends each photo on the next beat, but never on the last beat', () => {
    const project = mainTrackProject(
      photo('p1', 0, 3 * S),
      photo('p2', 3 * S, 3 * S),
      photo('p3', 6 * S, 3 * S),
    );
    // Each photo starts where the one before now ends: p1 shrinks to 1 s, p2 then starts at 1 s
    // and ends at 2 s. For p3, starting at 2 s, the next beat is the last one, so it keeps its 3
    // s.
    const { project: timed, changed } = retimePhotosToBeats(project, [1 * S, 2 * S, 3 * S]);
    expect(changed).toBe(2);
    expect(spans(videoClips(timed))).toEqual([
      [0, 1 * S],
      [1 * S, 1 * S],
      [2 * S, 3 * S],
    ]);
    expect(videoClips(timed).map((c) => c.outUs - c.inUs)).toEqual([1 * S, 1 * S, 3 * S]);
  });

  it('leaves video clips as they are but counts them, and keeps a photo just before a beat 200 ms long', () => {
    const project = mainTrackProject(vclip('v', 'cam', 0, 1500 * MS), photo('p', 1500 * MS, 3 * S));
    // The photo starts at 1.5 s and the next beat is at 1.55 s. It gets 200 ms and overshoots that
    // beat rather than running on to the one at 4 s.
    const { project: timed, changed } = retimePhotosToBeats(project, [1 * S, 1550 * MS, 4 * S, 9 * S]);
    expect(changed).toBe(1);
    expect(videoClips(timed)[0]).toBe(videoClips(project)[0]);
    // The photo starts 50 ms before a beat: it lasts the shortest a photo may.
    expect(spans(videoClips(timed))).toEqual([
      [0, 1500 * MS],
      [1500 * MS, 200 * MS],
    ]);
  });

  it('returns the very project with fewer than two beats, and a laid-out new one otherwise', () => {
    const project = mainTrackProject(vclip('v', 'cam', 0, 2 * S));
    expect(retimePhotosToBeats(project, [1 * S])).toEqual({ project, changed: 0 });
    const { project: timed, changed } = retimePhotosToBeats(project, [1 * S, 2 * S]);
    expect(changed).toBe(0);
    // With two beats a new project comes back even though no photo changed, so only the count
    // tells whether anything was retimed.
    expect(timed).not.toBe(project);
    expect(videoClips(timed)).toEqual(videoClips(project));
  });
});
