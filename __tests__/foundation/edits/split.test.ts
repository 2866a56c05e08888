/*
 * Checks how one clip is cut into two at a timeline position. The first piece keeps the id and the
 * entrance, while the second gets a fresh id, no entrance and the rest of the source window and
 * keyframes. On the main track the cut can also shorten an overlap entrance, which moves later
 * clips, so one group of tests covers those knock-on shifts. A refused cut returns the same
 * project object, and clips that are not affected stay shared with the input.
 */
import { splitClip } from '../../../foundation/edits/split';
import { makeEffectClip, makeTextClip } from '../../../foundation/model/factories';
import type { Project, TextClip, VideoClip } from '../../../foundation/model';
import {
  aclip,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  projectWith,
  spans,
  vclip,
  videoClips,
} from '../../support/projectFixtures';

freezeClock();

/**
 * At speed 2 these 4 s on the timeline play 8 s of media, from 1 s to 9 s in the source.
 */
const fast = vclip('fast', 's1', 0, 4_000_000, {
  speed: 2,
  inUs: 1_000_000,
  transitionIn: { kind: 'crossfade', durationUs: 500_000 },
});
const after = vclip('after', 's2', 4_000_000, 2_000_000);

describe('splitClip', () => {
  const p = projectWith({ clips: { video: [fast, after] } });

  test('a clip with a source is cut in source time at its speed', () => {
    // The cut lies 1 s into the clip, which is 2 s of media at speed 2, so the source is divided
    // at 1 s + 2 s = 3 s.
    const q = splitClip(p, 'fast', 1_000_000);
    const [first, second, next] = videoClips(q);
    expect(first).toMatchObject({
      id: 'fast',
      startUs: 0,
      durationUs: 1_000_000,
      inUs: 1_000_000,
      outUs: 3_000_000,
    });
    expect(first!.transitionIn).toEqual({ kind: 'crossfade', durationUs: 500_000 });
    // The entrance belongs to the first piece alone. A crossfade copied to this one would make the
    // two halves overlap at the cut.
    expect(second).toMatchObject({
      startUs: 1_000_000,
      durationUs: 3_000_000,
      inUs: 3_000_000,
      outUs: 9_000_000,
      speed: 2,
      transitionIn: { kind: 'none', durationUs: 0 },
    });
    expect(second!.id).toMatch(/^[a-zA-Z0-9]{12}$/);
    expect(next).toBe(after);
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['fast'] });
  });

  // The first two cuts would leave a piece of 50000 us, half the minimum of 100000 us. NaN needs
  // care because each ordering comparison with it is false, so a test for "too short" alone would
  // let it through.
  test.each([
    ['50000 us after the start', 50_000],
    ['50000 us before the end', 3_950_000],
    ['before the clip', -1],
    ['past the clip', 5_000_000],
    ['at no time at all', Number.NaN],
  ])('a cut %s is refused', (_, atUs) => {
    expect(splitClip(p, 'fast', atUs)).toBe(p);
  });

  test('pieces of exactly the minimum length are allowed', () => {
    // The slice leaves out the clip that follows, so just the two pieces are compared.
    expect(spans(videoClips(splitClip(p, 'fast', 100_000))).slice(0, 2)).toEqual([
      [0, 100_000],
      [100_000, 3_900_000],
    ]);
    expect(spans(videoClips(splitClip(p, 'fast', 3_900_000))).slice(0, 2)).toEqual([
      [0, 3_900_000],
      [3_900_000, 100_000],
    ]);
  });

  test('an unknown clip id returns the project itself', () => {
    expect(splitClip(p, 'nope', 1_000_000)).toBe(p);
  });
});

describe('splitClip on a main track with overlap entrances', () => {
  // 0–4 s, then a clip crossfading in over its first second, from 3 s.
  const p = projectWith({
    clips: {
      video: [
        vclip('a', 's', 0, 4_000_000),
        vclip('b', 's', 3_000_000, 4_000_000, { transitionIn: { kind: 'crossfade', durationUs: 1_000_000 } }),
        vclip('c', 's', 7_000_000, 1_000_000),
      ],
    },
  });
  // Generated ids are random and 12 characters long, while the fixtures here use single letters,
  // so length is enough to tell the new piece apart.
  const order = (q: Project) => videoClips(q).map((c) => (c.id.length > 1 ? 'new' : c.id));

  // An overlap entrance may last at most half of the shorter neighbour, and the clips behind it
  // move to fit. In the first case b starts 0.25 s before the second piece ends, at 4 s − 0.25 s =
  // 3.75 s, so c moves from 7 s to 7.75 s. In the second case b starts at 4 s − 0.75 s = 3.25 s,
  // which pushes its second half and c back by 0.25 s.
  test.each([
    [
      // The second piece is only 0.5 s, so the crossfade after it shrinks to half of that.
      'a cut inside the next overlap keeps the pieces together',
      'a',
      3_500_000,
      ['a', 'new', 'b', 'c'],
      [
        [0, 3_500_000],
        [3_500_000, 500_000],
        [3_750_000, 4_000_000],
        [7_750_000, 1_000_000],
      ],
    ],
    [
      // A 1.5 s first piece allows a crossfade of 0.75 s only.
      'a short first piece overlaps less',
      'b',
      4_500_000,
      ['a', 'b', 'new', 'c'],
      [
        [0, 4_000_000],
        [3_250_000, 1_500_000],
        [4_750_000, 2_500_000],
        [7_250_000, 1_000_000],
      ],
    ],
  ])('%s', (_, id, atUs, expectedOrder, expectedSpans) => {
    const q = splitClip(p, id, atUs);
    expect(order(q)).toEqual(expectedOrder);
    expect(spans(videoClips(q))).toEqual(expectedSpans);
  });

  test('where no overlap is affected every other clip stays in place, shared', () => {
    // The second piece is 3 s long and half of that still exceeds the 1 s crossfade of b, so the
    // overlap keeps its length and nothing behind the cut moves.
    const q = splitClip(p, 'a', 1_000_000);
    expect(spans(videoClips(q))).toEqual([
      [0, 1_000_000],
      [1_000_000, 3_000_000],
      [3_000_000, 4_000_000],
      [7_000_000, 1_000_000],
    ]);
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['a'] });
  });
});

describe('splitClip of clips without a source and of keyframes', () => {
  const text: TextClip = {
    ...makeTextClip(1_000_000, 4_000_000),
    id: 'text',
    keyframes: [
      { atUs: 0, x: 0.1 },
      { atUs: 1_000_000, x: 0.2 },
      { atUs: 3_000_000, x: 0.3 },
    ],
  };

  test('the first piece keeps every keyframe, the second the later ones re-based to its start', () => {
    // Keyframe times count from the clip start. The cut at 3 s is 2 s into a clip that starts at 1
    // s, so the keyframe at 3 s lands at 1 s in the second piece.
    const q = splitClip(projectWith({ clips: { text: [text] } }), 'text', 3_000_000);
    const [first, second] = clipsOf(q, 'text') as TextClip[];
    // The keyframe at 3 s stays in the list although this piece now ends at 2 s.
    expect(first).toEqual({ ...text, durationUs: 2_000_000 });
    expect(second).toEqual({
      ...text,
      id: second!.id,
      startUs: 3_000_000,
      durationUs: 2_000_000,
      keyframes: [{ atUs: 1_000_000, x: 0.3 }],
    });
    // toEqual treats a key holding undefined as absent, so the missing source window needs a check
    // of its own.
    expect(second).not.toHaveProperty('inUs');
  });

  test('a second piece with no keyframe left has no list at all', () => {
    const early: VideoClip = vclip('v', 's', 0, 4_000_000, { keyframes: [{ atUs: 500_000, scale: 2 }] });
    // The single keyframe sits at 0.5 s, before the cut at 2 s, so nothing is left for the second
    // piece.
    const [, second] = videoClips(splitClip(projectWith({ clips: { video: [early] } }), 'v', 2_000_000));
    expect(second).not.toHaveProperty('keyframes');
  });

  test('both pieces keep the fades, the effect seed and every other field', () => {
    const voice = aclip('a', 'snd', 0, 6_000_000, { fadeInUs: 500_000, ducking: true, reverb: 0.4 });
    const fx = { ...makeEffectClip('snow', 0, 6_000_000), id: 'fx', seed: 77, intensity: 2 };
    // The inner call cuts the audio clip and the outer one cuts the effect clip in its result.
    const q = splitClip(
      splitClip(projectWith({ clips: { audio: [voice], effect: [fx] } }), 'a', 2_000_000),
      'fx',
      2_000_000,
    );
    const [a1, a2] = clipsOf(q, 'audio');
    expect(a1).toEqual({ ...voice, durationUs: 2_000_000, outUs: 2_000_000 });
    // The fade-in is repeated on the second piece, as the cut copies fields without adapting them.
    expect(a2).toEqual({ ...voice, id: a2!.id, startUs: 2_000_000, durationUs: 4_000_000, inUs: 2_000_000 });
    // The kind check narrows the clip union so that seed and intensity can be read; a clip of
    // another kind would yield false and fail the comparison.
    expect(clipsOf(q, 'effect').map((c) => c.kind === 'effect' && [c.seed, c.intensity])).toEqual([
      [77, 2],
      [77, 2],
    ]);
  });
});
