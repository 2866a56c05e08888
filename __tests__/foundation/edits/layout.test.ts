// The main track's layout: ripple with overlap transitions, speed changes and reordering.
import { moveVideoClipToIndex, reorderVideoClip } from '../../../foundation/edits/reorder';
import { crossfadeOverlapUs, rippleTrack } from '../../../foundation/edits/ripple';
import { setSpeed } from '../../../foundation/edits/speed';
import { makeTextClip } from '../../../foundation/model/factories';
import type { Project, VideoClip } from '../../../foundation/model';
import {
  aclip,
  clipById,
  expectSharedExcept,
  freezeClock,
  NOW,
  projectWith,
  spans,
  vclip,
  videoClips,
} from '../../support/projectFixtures';

freezeClock();

/**
 * kind is a plain string so that the tables can also pass names that are no overlap transition,
 * the empty one included.
 */
const enter = (kind: string, durationUs: number) => ({ transitionIn: { kind, durationUs } });

/**
 * The text clip is there for the refusals: it has no source and is not on the main track.
 */
function main(...clips: VideoClip[]): Project {
  return projectWith({ clips: { video: clips, text: [{ ...makeTextClip(0, 1_000_000), id: 'txt' }] } });
}

function trackId(p: Project, kind: string): string {
  return p.tracks.find((t) => t.kind === kind)!.id;
}

describe('crossfadeOverlapUs', () => {
  const prev = vclip('p', 's', 0, 3_000_000);
  // Columns are kind, transition length, previous clip, own clip, overlap. The overlap is capped
  // at half of the shorter clip, rounded down: 600_000 allows 300_000, and 1_000_001 allows
  // 500_000. A negative length counts as none.
  test.each([
    ['crossfade', 500_000, 3_000_000, 600_000, 300_000],
    ['crossfade', 500_000, 3_000_000, 3_000_000, 500_000],
    ['wipeLeft', 800_000, 1_000_001, 3_000_000, 500_000],
    ['iris', 800_000, 3_000_000, 1_000_001, 500_000],
    ['dissolve', 0, 3_000_000, 3_000_000, 0],
    ['dissolve', -5, 3_000_000, 3_000_000, 0],
    ['fade', 500_000, 3_000_000, 3_000_000, 0],
    ['none', 500_000, 3_000_000, 3_000_000, 0],
    ['', 500_000, 3_000_000, 3_000_000, 0],
  ])('%s of %d between %d and %d us clips overlaps %d', (kind, t, prevUs, ownUs, expected) => {
    const clip = vclip('c', 's', 0, ownUs, enter(kind, t));
    expect(crossfadeOverlapUs(clip, { ...prev, durationUs: prevUs })).toBe(expected);
  });

  test('only video clips overlap', () => {
    // Both clips are long enough for the full 500_000 us, so the 0 can only come from the clip not
    // being a video.
    const sound = {
      ...aclip('a', 's', 0, 3_000_000),
      transitionIn: { kind: 'crossfade', durationUs: 500_000 },
    };
    expect(crossfadeOverlapUs(sound, prev)).toBe(0);
  });
});

describe('rippleTrack', () => {
  test('lays the clips end to end in list order, overlap entrances overlapping', () => {
    // The given start times are out of order on purpose, since the list order counts. Nothing
    // precedes a, so its crossfade has no effect. b starts at 2_000_000 - 500_000. c asks for
    // 800_000 but gets half its own length, so it starts at 4_500_000 - 500_000. The zoom of d
    // does not overlap.
    const p = main(
      vclip('a', 's', 7_000_000, 2_000_000, enter('crossfade', 500_000)),
      vclip('b', 's', 0, 3_000_000, enter('crossfade', 500_000)),
      vclip('c', 's', 40, 1_000_000, enter('wipeLeft', 800_000)),
      vclip('d', 's', 0, 1_000_000, enter('zoom', 800_000)),
    );
    const q = rippleTrack(p, trackId(p, 'video'));
    expect(spans(videoClips(q))).toEqual([
      [0, 2_000_000],
      [1_500_000, 3_000_000],
      [4_000_000, 1_000_000],
      [5_000_000, 1_000_000],
    ]);
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['a', 'b', 'c', 'd'] });
  });

  test.each(['wipeRight', 'wipeDown', 'wipeUp', 'iris', 'dissolve'])(
    '%s overlaps like a crossfade',
    (kind) => {
      const p = main(
        vclip('a', 's', 0, 2_000_000),
        vclip('b', 's', 2_000_000, 2_000_000, enter(kind, 400_000)),
      );
      // The 400_000 us are below half of either clip, so they apply in full: 2_000_000 - 400_000.
      expect(videoClips(rippleTrack(p, trackId(p, 'video')))[1]!.startUs).toBe(1_600_000);
    },
  );

  test('clips already in place stay the same objects, and the project is still new and touched', () => {
    const a = vclip('a', 's', 0, 2_000_000);
    const b = vclip('b', 's', 2_000_000, 1_000_000);
    const p = main(a, b);
    const q = rippleTrack(p, trackId(p, 'video'));
    // rippleTrack does not report "nothing changed" by returning its input, as setSpeed and the
    // reorder functions do. A caller cannot use identity here to skip an undo step or a save.
    expect(q).not.toBe(p);
    expect(q.updatedAt).toBe(NOW);
    expect(videoClips(q)[0]).toBe(a);
    expect(videoClips(q)[1]).toBe(b);
  });

  test('an unknown track id returns the project itself', () => {
    // The clip starts at 5 and a ripple would move it to 0, so the unchanged project shows that
    // the id was refused.
    const p = main(vclip('a', 's', 5, 2_000_000));
    expect(rippleTrack(p, 'nope')).toBe(p);
  });
});

describe('setSpeed', () => {
  // One project serves the whole block, so an edit that changed its input in place would break the
  // cases after it.
  const p = main(
    vclip('a', 's', 0, 2_000_000),
    vclip('b', 's', 2_000_000, 1_000_000),
    vclip('c', 's', 3_000_000, 1_000_000),
  );

  // Speed is limited to 0.25 up to 4, and the duration is the 2_000_000 us window divided by the
  // limited speed. At speed 3 that is 666_666.67, rounded to 666_667.
  test.each([
    [0.25, 0.25, 8_000_000],
    [8, 4, 500_000],
    [0.1, 0.25, 8_000_000],
    [3, 3, 666_667],
    [1000, 4, 500_000],
  ])('speed %d becomes %d and the 2 s window lasts %d us; later clips follow', (speed, kept, durationUs) => {
    const q = setSpeed(p, 'a', speed);
    expect(clipById(q, 'a')).toMatchObject({ speed: kept, durationUs, inUs: 0, outUs: 2_000_000 });
    expect(spans(videoClips(q)).slice(1)).toEqual([
      [durationUs, 1_000_000],
      [durationUs + 1_000_000, 1_000_000],
    ]);
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['a', 'b', 'c'] });
  });

  test('a retimed clip is never shorter than the minimum', () => {
    // 200_000 / 4 would be 50_000 us, which is raised to the minimum of 100_000.
    const short = main(vclip('a', 's', 0, 200_000));
    expect(clipById(setSpeed(short, 'a', 4), 'a').durationUs).toBe(100_000);
  });

  test('on a free track nothing else moves', () => {
    const voice = aclip('v', 'snd', 0, 4_000_000);
    const later = aclip('w', 'snd', 5_000_000, 1_000_000);
    // The shorter voice leaves a gap from 2 s to 5 s. Closing it, as on the main track, would
    // shift sounds that were placed against the picture.
    const q = setSpeed(projectWith({ clips: { audio: [voice, later] } }), 'v', 2);
    expect(spans(q.tracks[1]!.clips)).toEqual([
      [0, 2_000_000],
      [5_000_000, 1_000_000],
    ]);
    expect(q.tracks[1]!.clips[1]).toBe(later);
  });

  test('refuses an unknown id, a clip without a source, no speed at all and a speed that changes nothing', () => {
    expect(setSpeed(p, 'nope', 2)).toBe(p);
    expect(setSpeed(p, 'txt', 2)).toBe(p);
    // NaN is neither below nor above a limit, so it needs a check of its own before it can reach
    // the duration.
    expect(setSpeed(p, 'a', Number.NaN)).toBe(p);
    // What a form or a patched file hands over instead of a number.
    for (const speed of ['2', null, undefined, {}, [2]]) expect(setSpeed(p, 'a', speed as never)).toBe(p);
    expect(setSpeed(p, 'a', 1)).toBe(p);
    // The comparison uses the limited speed: 8 becomes 4, which the clip already has, so the same
    // project comes back.
    const top = setSpeed(p, 'a', 4);
    expect(setSpeed(top, 'a', 8)).toBe(top);
  });
});

describe('moveVideoClipToIndex and reorderVideoClip', () => {
  const p = main(
    vclip('a', 's', 0, 1_000_000),
    vclip('b', 's', 1_000_000, 2_000_000),
    vclip('c', 's', 3_000_000, 3_000_000, enter('crossfade', 1_000_000)),
    vclip('d', 's', 5_000_000, 4_000_000),
  );
  // Joins the ids into one short string so that an expected order reads as a word.
  const order = (q: Project) =>
    videoClips(q)
      .map((c) => c.id)
      .join('');

  // The index counts places after the clip has been taken out: without a the list is bcd, and
  // index 2 gives bcad. Values past either end are held at that end, and 2.7 is cut to 2; rounding
  // up to 3 would give acdb.
  test.each([
    ['a', 2, 'bcad'],
    ['d', 0, 'dabc'],
    ['a', 99, 'bcda'],
    ['d', -5, 'dabc'],
    ['b', 2.7, 'acbd'],
  ])('moving %s to index %d gives %s, laid out again', (id, index, expected) => {
    const q = moveVideoClipToIndex(p, id, index);
    expect(order(q)).toBe(expected);
    const starts = videoClips(q).map((c) => c.startUs);
    expect(starts[0]).toBe(0);
    // Laying the result out once more must not move anything, which holds for any order without
    // typing out start times.
    expect(starts).toEqual(videoClips(rippleTrack(q, trackId(q, 'video'))).map((c) => c.startUs));
  });

  test('the moved clip overlaps its new neighbour', () => {
    // In first place c has no clip before it, so its 1 s crossfade costs no time and the four
    // clips lie end to end.
    expect(spans(videoClips(moveVideoClipToIndex(p, 'c', 0)))).toEqual([
      [0, 3_000_000],
      [3_000_000, 1_000_000],
      [4_000_000, 2_000_000],
      [6_000_000, 4_000_000],
    ]);
  });

  // Two clips trade places and those in between stay: a with offset 2 gives cbad, where a move to
  // index 2 gives bcad.
  test.each([
    ['a', 2, 'cbad'],
    ['d', -1, 'abdc'],
    ['b', 1, 'acbd'],
    ['a', 3, 'dbca'],
  ])('%s swapped %d places away gives %s', (id, offset, expected) => {
    expect(order(reorderVideoClip(p, id, offset))).toBe(expected);
  });

  test('a move or swap that changes nothing, or a clip not on the main track, returns the project itself', () => {
    expect(moveVideoClipToIndex(p, 'b', 1)).toBe(p);
    expect(moveVideoClipToIndex(p, 'txt', 0)).toBe(p);
    expect(moveVideoClipToIndex(p, 'b', Number.NaN)).toBe(p);
    // An offset that points past either end is refused, whereas moveVideoClipToIndex holds an
    // index at the end.
    expect(reorderVideoClip(p, 'a', -1)).toBe(p);
    expect(reorderVideoClip(p, 'd', 1)).toBe(p);
    expect(reorderVideoClip(p, 'b', 0)).toBe(p);
    expect(reorderVideoClip(p, 'txt', 1)).toBe(p);
  });

  test('only the main track is copied', () => {
    expectSharedExcept(p, reorderVideoClip(p, 'a', 1), { tracks: ['video'], clips: ['a', 'b', 'c', 'd'] });
  });
});
