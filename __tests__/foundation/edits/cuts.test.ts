/*
 * Checks the lookups around cuts on the main track and the effect placed on one. crossfadeAt
 * reports the incoming clip while two clips overlap, nearestCutUs finds the cut closest to a time,
 * and addEffectAtCut centres an effect on a given cut time.
 */
import { crossfadeAt, nearestCutUs } from '../../../foundation/edits/cuts';
import { addEffectAtCut } from '../../../foundation/edits/effectAtCut';
import type { Project } from '../../../foundation/model';
import { clipById, expectSharedExcept, freezeClock, projectWith, vclip } from '../../support/projectFixtures';

freezeClock();

// 0–3 s, then a 0.6 s clip crossfading in over 300000 us (half of it), then a wipe of 500000 us.
const main: Project = projectWith({
  clips: {
    video: [
      vclip('a', 's', 0, 3_000_000),
      vclip('b', 's', 2_700_000, 600_000, { transitionIn: { kind: 'crossfade', durationUs: 500_000 } }),
      vclip('c', 's', 3_300_000, 2_000_000, { transitionIn: { kind: 'slide', durationUs: 500_000 } }),
      vclip('d', 's', 4_800_000, 2_000_000, { transitionIn: { kind: 'wipeLeft', durationUs: 500_000 } }),
    ],
  },
});

describe('crossfadeAt', () => {
  // Progress is the time since the incoming clip's start divided by the real overlap: 150_000 /
  // 300_000 = 0.5 for b, although its transition asks for 500_000.
  test.each([
    [2_700_000, 'b', 0, 0],
    [2_850_000, 'b', 150_000, 0.5],
    [2_999_999, 'b', 299_999, 299_999 / 300_000],
    [4_800_000, 'd', 0, 0],
    [5_050_000, 'd', 250_000, 0.5],
  ])('at %d the incoming clip is %s at %d us, progress %d', (t, id, localUs, progress) => {
    const cf = crossfadeAt(main, t);
    expect(cf).toEqual({ clip: clipById(main, id), localUs, progress });
  });

  // The end of an overlap is exclusive, hence null at 3_000_000 and 5_300_000. The slide at
  // 3_300_000 has no overlap, since c starts exactly where b ends.
  test.each([0, 2_699_999, 3_000_000, 3_300_000, 5_300_000])('at %d no overlap runs', (t) => {
    expect(crossfadeAt(main, t)).toBeNull();
  });

  test('needs a video track', () => {
    expect(() => crossfadeAt({ ...main, tracks: [] }, 0)).toThrow('Projekt nema stopu video');
  });
});

describe('nearestCutUs', () => {
  const cuts = (...starts: number[]) =>
    projectWith({ clips: { video: starts.map((s, i) => vclip(`c${i}`, 's', s, 1_000_000)) } });

  // The start of a clip at 0 is not a cut, so time 0 gives 2_000_000 and a single clip gives null.
  test.each([
    [[0, 2_000_000, 4_000_000], 3_000_000, 2_000_000],
    [[0, 2_000_000, 4_000_000], 3_500_000, 4_000_000],
    [[0, 2_000_000, 4_000_000], 0, 2_000_000],
    [[0, 2_000_000, 4_000_000], 99_000_000, 4_000_000],
    [[0], 3_000_000, null],
    [[], 3_000_000, null],
  ])('cuts %j nearest to %d: %s', (starts, t, expected) => {
    expect(nearestCutUs(cuts(...starts), t)).toBe(expected);
  });

  test('on equal distance the earlier clip in list order wins', () => {
    // The clips are out of time order on purpose: both are 1 s away, and the first in the list
    // wins, not the earlier in time.
    const p = projectWith({
      clips: { video: [vclip('x', 's', 4_000_000, 1), vclip('y', 's', 2_000_000, 1)] },
    });
    expect(nearestCutUs(p, 3_000_000)).toBe(4_000_000);
    expect(nearestCutUs({ ...p, tracks: [] }, 0)).toBeNull();
  });
});

describe('addEffectAtCut', () => {
  // The start is the cut minus half the length, rounded to a whole microsecond: 1_000_000 -
  // 250_000.5 becomes 750_000. A start below 0 is raised to 0 without shortening the effect.
  test.each([
    [6_000_000, 800_000, 5_600_000],
    [300_000, 800_000, 0],
    [1_000_000, 500_001, 750_000],
  ])('an effect around a cut at %d lasting %d starts at %d', (cutUs, durationUs, startUs) => {
    const { project, clipId } = addEffectAtCut(main, 'flash', cutUs, durationUs);
    expect(clipById(project, clipId)).toMatchObject({
      kind: 'effect',
      effectId: 'flash',
      startUs,
      durationUs,
    });
    expectSharedExcept(main, project, { tracks: ['effect'] });
  });
});
