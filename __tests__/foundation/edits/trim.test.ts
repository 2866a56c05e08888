/*
 * Checks how dragging one edge of a clip changes its place, length, source window and keyframes.
 * The requested delta is cut back to what the limits allow: a minimum length of 100000 us, the
 * start of the timeline, the media available and, on the main track, the start of the previous
 * clip. Timeline distances become source distances through the clip speed. If nothing can move,
 * the same project object comes back; otherwise the neighbouring clips remain shared.
 */
import { trimClip } from '../../../foundation/edits/trim';
import { makeTextClip } from '../../../foundation/model/factories';
import type { Project } from '../../../foundation/model';
import {
  aclip,
  clipById,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  imageSource,
  projectWith,
  vclip,
  videoClips,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

/** One video clip on the main track over a 10 s source, plus a neighbour that must stay shared. */
function single(extra: Parameters<typeof vclip>[4], startUs = 1_000_000, durationUs = 2_000_000): Project {
  // The neighbour begins exactly where the trimmed clip ends, so growing the end runs into it at
  // once.
  return projectWith({
    sources: [videoSource('src', 10_000_000), videoSource('other', 5_000_000)],
    clips: {
      video: [
        vclip('v', 'src', startUs, durationUs, extra),
        vclip('n', 'other', startUs + durationUs, 5_000_000),
      ],
    },
  });
}

describe('trimClip', () => {
  // Each row shows which limit wins. In the first, 500000 us are asked for but just 200000 us of
  // media lie before the window, so the start moves to 800000. In the fourth there is media
  // enough, yet the start can go back by 1 s at most before it reaches zero. With speed 2, a start
  // moved by 0.5 s shifts inUs by 1 s, and a 10 s source fills at most 5 s.
  test.each([
    // edge, delta, clip fields, expected start, duration, in, out
    ['start', -500_000, { inUs: 200_000 }, 800_000, 2_200_000, 0, 2_200_000],
    ['start', 500_000, { inUs: 200_000 }, 1_500_000, 1_500_000, 700_000, 2_200_000],
    ['start', 10_000_000, {}, 2_900_000, 100_000, 1_900_000, 2_000_000],
    ['start', -3_000_000, { inUs: 5_000_000 }, 0, 3_000_000, 4_000_000, 7_000_000],
    ['start', -500_000, { inUs: 2_000_000, speed: 2 }, 500_000, 2_500_000, 1_000_000, 6_000_000],
    ['end', -10_000_000, {}, 1_000_000, 100_000, 0, 100_000],
    ['end', 1_000_000, {}, 1_000_000, 3_000_000, 0, 3_000_000],
    ['end', 50_000_000, { inUs: 1_000_000 }, 1_000_000, 9_000_000, 1_000_000, 10_000_000],
    ['end', 50_000_000, { speed: 2 }, 1_000_000, 5_000_000, 0, 10_000_000],
    ['end', 400_000, { speed: 0.5 }, 1_000_000, 2_400_000, 0, 1_200_000],
  ] as const)('%s by %d with %j', (edge, delta, extra, startUs, durationUs, inUs, outUs) => {
    const p = single(extra);
    const q = trimClip(p, 'v', edge, delta);
    expect(clipById(q, 'v')).toMatchObject({ startUs, durationUs, inUs, outUs });
    // The neighbour must not be pushed or cut, even where the trimmed clip now reaches past its
    // start.
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['v'] });
  });

  test('rounding never pushes the window outside the media', () => {
    // inUs 2 at speed 3: a start that may move back by one rounded microsecond would reach −1.
    const head = trimClip(single({ inUs: 2, speed: 3 }), 'v', 'start', -1_000_000);
    // Going back 2 us of media at speed 3 is two thirds of a timeline microsecond, rounded to 1;
    // inUs is then held at 0.
    expect(clipById(head, 'v')).toMatchObject({ startUs: 999_999, inUs: 0 });
    // 2 us of media left at speed 3 rounds up to a 1 us step that would play 3 us.
    const tail = trimClip(single({ speed: 3, outUs: 9_999_998 }), 'v', 'end', 1_000_000);
    expect(clipById(tail, 'v')).toMatchObject({ durationUs: 2_000_001, outUs: 10_000_000 });
  });

  test('a start trim moves keyframes with the picture and drops those left before the start', () => {
    const p = single({
      keyframes: [
        { atUs: 0, x: 0 },
        { atUs: 800_000, x: 1 },
        { atUs: 1_500_000, x: 2 },
      ],
    });
    // Moving the start by 1 s shifts the keyframe at 1.5 s to 0.5 s, so it stays on the same
    // picture. Those at 0 and 0.8 s would become negative and are dropped.
    expect(clipById(trimClip(p, 'v', 'start', 1_000_000), 'v')).toMatchObject({
      keyframes: [{ atUs: 500_000, x: 2 }],
    });
    // An end trim leaves the list alone: the keyframe at 1.5 s survives although the clip is now 1
    // s long.
    expect(clipById(trimClip(p, 'v', 'end', -1_000_000), 'v')).toMatchObject({
      keyframes: [{ atUs: 0 }, { atUs: 800_000 }, { atUs: 1_500_000 }],
    });
    const gone = clipById(
      trimClip(single({ keyframes: [{ atUs: 100_000, x: 1 }] }), 'v', 'start', 500_000),
      'v',
    );
    // When the last keyframe is dropped the key itself goes, so no empty list is left behind.
    expect(gone).not.toHaveProperty('keyframes');
  });

  test('a still can stretch up to the hour of its image source', () => {
    const still = vclip('v', 'img', 0, 3_000_000, { muted: true });
    const p = projectWith({ sources: [imageSource('img')], clips: { video: [still] } });
    expect(clipById(trimClip(p, 'v', 'end', 10_000_000_000), 'v')).toMatchObject({
      durationUs: 3_600_000_000,
      outUs: 3_600_000_000,
    });
  });

  test('a clip without a source grows without limit, one with a missing source not at all', () => {
    const text = { ...makeTextClip(0, 3_000_000), id: 't' };
    // The audio clip names a source the project does not hold, so there is no media length to grow
    // into. The text clip has no source window and needs no such limit.
    const p = projectWith({ clips: { text: [text], audio: [aclip('a', 'missing', 0, 4_000_000)] } });
    expect(clipById(trimClip(p, 't', 'end', 100_000_000), 't').durationUs).toBe(103_000_000);
    expect(trimClip(p, 'a', 'end', 1_000_000)).toBe(p);
  });

  test('an edge that cannot move, an unknown id or a delta that is not a number returns the project itself', () => {
    const p = single({});
    // This clip already has the minimum length, so shrinking it from either edge has no room.
    const atMin = single({}, 0, 100_000);
    expect(trimClip(atMin, 'v', 'end', -50_000)).toBe(atMin);
    expect(trimClip(atMin, 'v', 'start', 50_000)).toBe(atMin);
    expect(trimClip(p, 'v', 'start', 0)).toBe(p);
    expect(trimClip(p, 'nope', 'end', 1_000)).toBe(p);
    expect(trimClip(p, 'v', 'end', Number.NaN)).toBe(p);
  });

  test('free tracks are re-sorted, the main track keeps its playing order', () => {
    const texts = [
      { ...makeTextClip(0, 3_000_000), id: 'a' },
      { ...makeTextClip(1_000_000, 1_000_000), id: 'b' },
    ];
    // The start of a moves from 0 to 2 s, past b at 1 s, and the track must be put back in order
    // of start times.
    const q = trimClip(projectWith({ clips: { text: texts } }), 'a', 'start', 2_000_000);
    expect(clipsOf(q, 'text').map((c) => c.id)).toEqual(['b', 'a']);

    // A long overlap entrance of the next clip starts before the end of the trimmed one.
    const src = videoSource('src', 10_000_000);
    const main = projectWith({
      sources: [src],
      clips: {
        video: [
          vclip('one', 'src', 0, 2_000_000),
          vclip('two', 'src', 1_500_000, 2_000_000, {
            transitionIn: { kind: 'crossfade', durationUs: 500_000 },
          }),
        ],
      },
    });
    // The first clip now starts at 1.8 s, later than the second at 1.5 s. Sorting by start would
    // swap them and change what plays first.
    expect(videoClips(trimClip(main, 'one', 'start', 1_800_000)).map((c) => c.id)).toEqual(['one', 'two']);
  });

  test('the start of a main-track clip stops at the previous clip start; free tracks are not bound', () => {
    const src = videoSource('src', 20_000_000);
    const main = projectWith({
      sources: [src],
      clips: {
        video: [
          vclip('a', 'src', 0, 2_000_000),
          vclip('b', 'src', 2_000_000, 2_000_000),
          vclip('c', 'src', 4_000_000, 2_000_000, { inUs: 10_000_000 }),
        ],
      },
    });
    // The media would allow 10 s backwards, but b starts at 2 s, so c moves by 2 s and inUs drops
    // from 10 s to 8 s. Going further would put c before b in time while it still plays after it.
    const q = trimClip(main, 'c', 'start', -9_000_000);
    expect(clipById(q, 'c')).toMatchObject({ startUs: 2_000_000, durationUs: 4_000_000, inUs: 8_000_000 });
    expect(videoClips(q).map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // Already at the bound: nothing moves.
    expect(trimClip(q, 'c', 'start', -1)).toBe(q);

    const sound = projectWith({
      sources: [src],
      clips: {
        audio: [
          aclip('x', 'src', 0, 2_000_000),
          aclip('y', 'src', 3_000_000, 2_000_000, { inUs: 5_000_000 }),
        ],
      },
    });
    // On the audio track y may pass over x: it goes the full 3 s back, within the 5 s of media
    // before its window.
    expect(clipById(trimClip(sound, 'y', 'start', -3_000_000), 'y')).toMatchObject({ startUs: 0 });
  });
});
