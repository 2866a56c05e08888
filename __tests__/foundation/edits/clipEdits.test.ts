/*
 * Checks the edits of clips that are already on the timeline: patching, removing and moving one by
 * id, and swapping a track's whole clip list. Results are compared by identity as well as by
 * value: an edit that cannot apply returns the project it was given, and one that applies returns
 * a new project with a fresh updatedAt that shares the unchanged parts. Only removeClip on the
 * main track closes gaps.
 */
import { moveClip, removeClip, updateClip } from '../../../foundation/edits/clipEdits';
import { replaceTrack, replaceTrackRaw } from '../../../foundation/edits/tracks';
import { makeStickerClip, makeTextClip } from '../../../foundation/model/factories';
import type { Project } from '../../../foundation/model';
import {
  clipById,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  NOW,
  projectWith,
  spans,
  vclip,
  videoClips,
} from '../../support/projectFixtures';

freezeClock();

const text = (id: string, startUs: number) => ({ ...makeTextClip(startUs, 1_000_000), id });

/**
 * The video clips touch each other at 1_000_000 and 3_000_000, so a ripple is visible in the start
 * times. The text clips have gaps between them, which must survive edits.
 */
function sample(): Project {
  return projectWith({
    clips: {
      video: [
        vclip('a', 's', 0, 1_000_000),
        vclip('b', 's', 1_000_000, 2_000_000, { mirror: true }),
        vclip('c', 's', 3_000_000, 1_000_000),
      ],
      text: [text('t1', 0), text('t2', 2_000_000), text('t3', 4_000_000)],
      sticker: [{ ...makeStickerClip('star', 0, 1_000_000), id: 'st' }],
    },
  });
}

describe('updateClip', () => {
  test('merges the patch, clears fields given without a value and re-sorts the track', () => {
    const p = sample();
    // The new start of 3_000_000 lies between t2 at 2_000_000 and t3 at 4_000_000, so t1 has to
    // change its place in the list.
    const q = updateClip(p, 't1', { startUs: 3_000_000, text: 'Ahoj' });
    expect(clipsOf(q, 'text').map((c) => c.id)).toEqual(['t2', 't1', 't3']);
    expect(clipById(q, 't1')).toMatchObject({ startUs: 3_000_000, text: 'Ahoj', fontSizePx: 72 });
    expectSharedExcept(p, q, { tracks: ['text'], clips: ['t1'] });

    // An undefined value deletes the key instead of storing undefined. not.toHaveProperty would
    // fail if the key were still there.
    const cleared = clipById(updateClip(p, 'b', { mirror: undefined, volume: 0.5 }), 'b');
    expect(cleared).not.toHaveProperty('mirror');
    expect(cleared).toMatchObject({ volume: 0.5, startUs: 1_000_000 });
  });

  test('never ripples, and an equal patch still gives a new touched project', () => {
    const p = sample();
    // Clip a now ends at 500_000 while b stays at 1_000_000, which leaves a gap.
    expect(spans(videoClips(updateClip(p, 'a', { durationUs: 500_000 })))[1]).toEqual([1_000_000, 2_000_000]);
    const same = updateClip(p, 'a', {});
    expect(same).not.toBe(p);
    expect(same.updatedAt).toBe(NOW);
  });

  test('an unknown id returns the project itself', () => {
    const p = sample();
    expect(updateClip(p, 'nope', { startUs: 0 })).toBe(p);
  });

  test('a "__proto__" key of a JSON patch is ignored: the clip keeps its prototype and fields', () => {
    const p = sample();
    // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not do.
    // Copied by plain assignment, it would replace the clip's prototype.
    const patch = JSON.parse('{"__proto__":{"muted":true,"polluted":1},"opacity":0.5}') as object;
    const clip = clipById(updateClip(p, 'b', patch), 'b');
    expect(Object.getPrototypeOf(clip)).toBe(Object.prototype);
    expect(clip).toEqual({ ...clipById(p, 'b'), opacity: 0.5 });
    // The in operator also searches the prototype chain, so it would find the key even if it were
    // only inherited.
    expect('polluted' in clip).toBe(false);
  });
});

describe('removeClip', () => {
  test('on the main track the gap closes, or stays with ripple off', () => {
    const p = sample();
    const q = removeClip(p, 'b');
    // Clip c moves back by the 2 s of the removed b, from 3_000_000 to 1_000_000.
    expect(spans(videoClips(q))).toEqual([
      [0, 1_000_000],
      [1_000_000, 1_000_000],
    ]);
    expect(videoClips(q)[0]).toBe(videoClips(p)[0]);
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['c'] });
    expect(spans(videoClips(removeClip(p, 'b', false)))).toEqual([
      [0, 1_000_000],
      [3_000_000, 1_000_000],
    ]);
  });

  test('on a free track the others stay where they are', () => {
    const p = sample();
    const q = removeClip(p, 't2');
    expect(clipsOf(q, 'text')).toEqual([clipsOf(p, 'text')[0], clipsOf(p, 'text')[2]]);
    expectSharedExcept(p, q, { tracks: ['text'] });
  });

  test('an unknown id returns the project itself', () => {
    const p = sample();
    expect(removeClip(p, 'nope')).toBe(p);
  });
});

describe('moveClip', () => {
  // A negative start is clamped to 0. In the last row t1 ties with t2 at 2_000_000 and stays in
  // front, because the sort is stable and t1 came first in the list.
  test.each([
    [5_000_000, 5_000_000, ['t2', 't3', 't1']],
    [-300, 0, ['t1', 't2', 't3']],
    [2_000_000, 2_000_000, ['t1', 't2', 't3']],
  ])('to %d starts at %d, order %j', (to, startUs, order) => {
    const p = sample();
    const q = moveClip(p, 't1', to);
    expect(clipById(q, 't1').startUs).toBe(startUs);
    expect(clipsOf(q, 'text').map((c) => c.id)).toEqual(order);
    expectSharedExcept(p, q, { tracks: ['text'], clips: ['t1'] });
  });

  test('to the same start still gives a new project; an unknown id the project itself', () => {
    const p = sample();
    expect(moveClip(p, 't2', 2_000_000)).not.toBe(p);
    expect(moveClip(p, 'nope', 0)).toBe(p);
  });

  // Non-finite starts are refused before any clamping: -Infinity does not become 0 as -300 does.
  test.each([Number.NaN, Infinity, -Infinity])('to a start of %d returns the project itself', (to) => {
    const p = sample();
    expect(moveClip(p, 't1', to)).toBe(p);
  });
});

describe('replaceTrack and replaceTrackRaw', () => {
  test('replaceTrack sorts stably by start, replaceTrackRaw keeps the given order', () => {
    const p = sample();
    const [t1, t2, t3] = clipsOf(p, 'text');
    const tie = { ...t3!, id: 'tie', startUs: 0 };
    // The index relies on the text track being third in the projects projectWith builds.
    const id = p.tracks[2]!.id;
    // Both t1 and tie start at 0, and they keep the order they have in the list passed in.
    expect(clipsOf(replaceTrack(p, id, [t3!, t1!, tie, t2!]), 'text').map((c) => c.id)).toEqual([
      't1',
      'tie',
      't2',
      't3',
    ]);
    const raw = replaceTrackRaw(p, id, [t3!, t1!]);
    expect(clipsOf(raw, 'text')).toEqual([t3, t1]);
    expectSharedExcept(p, raw, { tracks: ['text'] });
  });

  test('an unknown track id leaves the tracks alone but still touches the project', () => {
    const p = sample();
    // Unlike an unknown clip id, an unknown track id does not give the same project back.
    const q = replaceTrack(p, 'nope', []);
    expect(q).not.toBe(p);
    expect(q.tracks).toBe(p.tracks);
    expect(q.updatedAt).toBe(NOW);
  });
});
