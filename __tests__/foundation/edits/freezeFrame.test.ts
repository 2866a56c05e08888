/*
 * Checks how freezeFrame puts a still picture into the main video track at a given timeline time.
 * A test builds a new project with sample(), passes a clip id, a time and the still's source, then
 * reads the returned project and clipId. The cases cover where the still lands, what it takes over
 * from the frozen clip, and the refusals that hand back the project passed in.
 */
import { freezeFrame } from '../../../foundation/edits/freezeFrame';
import { projectDuration } from '../../../foundation/model/queries';
import type { Project, VideoClip } from '../../../foundation/model';
import {
  clipById,
  expectSharedExcept,
  freezeClock,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
} from '../../support/projectFixtures';

freezeClock();

const still = imageSource('frame');

/**
 * Clip b carries both what the still keeps (transform, colour, filter, opacity, mirror) and what
 * it drops. The zoom entrance does not overlap the clip before, so b starts exactly where a ends.
 */
const styled: Partial<VideoClip> = {
  transform: { x: 0.1, y: -0.2, scale: 1.3, rotationDeg: 15 },
  color: { brightness: 0.2, contrast: 0, saturation: -0.5, temperature: 0.1 },
  filterId: 'warm',
  opacity: 0.8,
  mirror: true,
  transitionIn: { kind: 'zoom', durationUs: 500_000 },
  keyframes: [{ atUs: 0, x: 0.5 }],
  chromaKey: { enabled: true, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 },
  mask: {
    shape: 'circle',
    x: 0.5,
    y: 0.5,
    width: 0.5,
    height: 0.5,
    feather: 0,
    rotationDeg: 0,
    invert: false,
  },
  lutId: 'teal',
  kenBurns: 'zoomIn',
};

function sample(): Project {
  return projectWith({
    clips: {
      video: [
        vclip('a', 's', 0, 2_000_000),
        vclip('b', 's', 2_000_000, 4_000_000, styled),
        vclip('c', 's', 6_000_000, 2_000_000),
      ],
      overlay: [vclip('layer', 's', 0, 1_000_000)],
    },
  });
}

/**
 * The still's id is tested first because it is generated too; a remaining id longer than four
 * characters must be the second piece of b. Fixture ids therefore have to stay at four characters
 * or fewer.
 */
const ids = (p: Project, freezeId: string) =>
  videoClips(p).map((c) => (c.id === freezeId ? 'F' : c.id.length > 4 ? 'b2' : c.id));

describe('freezeFrame', () => {
  // Clip b runs from 2 s to 6 s. Frozen at 3 s it keeps 1 s, the still fills 3 s to 6 s, the other
  // piece starts at 6 s and c moves to 9 s. At 50_000 us from an edge there is no split.
  test.each([
    [
      'in the middle it splits the clip and goes between the pieces',
      'b',
      3_000_000,
      ['a', 'b', 'F', 'b2', 'c'],
      [0, 2_000_000, 3_000_000, 6_000_000, 9_000_000],
    ],
    [
      '50000 us into the first clip it goes first',
      'a',
      50_000,
      ['F', 'a', 'b', 'c'],
      [0, 3_000_000, 5_000_000, 9_000_000],
    ],
    [
      '50000 us into a later clip it goes before that clip',
      'b',
      2_050_000,
      ['a', 'F', 'b', 'c'],
      [0, 2_000_000, 5_000_000, 9_000_000],
    ],
    [
      '50000 us before a clip ends it goes after the whole clip',
      'b',
      5_950_000,
      ['a', 'b', 'F', 'c'],
      [0, 2_000_000, 6_000_000, 9_000_000],
    ],
  ])('%s', (_, id, atUs, order, starts) => {
    const p = sample();
    // Without a length argument the still lasts 3_000_000 us, which is what the project grows by.
    const { project, clipId: freezeId } = freezeFrame(p, id, atUs, still);
    expect(ids(project, freezeId)).toEqual(order);
    expect(videoClips(project).map((c) => c.startUs)).toEqual(starts);
    expect(projectDuration(project)).toBe(projectDuration(p) + 3_000_000);
    expect(project.sources.frame).toBe(still);
    expectSharedExcept(p, project, { tracks: ['video'], clips: ['a', 'b', 'c'], sources: ['frame'] });
  });

  test("the still takes the frozen clip's look, muted, without motion, key, mask or LUT", () => {
    const p = sample();
    const { project, clipId: freezeId } = freezeFrame(p, 'b', 3_000_000, still, 1_500_000);
    const freeze = clipById(project, freezeId) as VideoClip;
    // toEqual ignores undefined properties but fails on extra values, so a key, mask, LUT or
    // keyframe carried over from b would show here.
    expect(freeze).toEqual({
      id: freezeId,
      kind: 'video',
      sourceId: 'frame',
      startUs: 3_000_000,
      durationUs: 1_500_000,
      inUs: 0,
      outUs: 1_500_000,
      speed: 1,
      volume: 1,
      muted: true,
      transform: styled.transform,
      color: styled.color,
      filterId: 'warm',
      opacity: 0.8,
      mirror: true,
      transitionIn: { kind: 'none', durationUs: 0 },
    });
    const b = clipById(p, 'b') as VideoClip;
    // Equal values would also pass if both clips shared one object, so the identity is checked
    // separately.
    expect(freeze.transform).not.toBe(b.transform);
    expect(freeze.color).not.toBe(b.color);
    expect(spans(videoClips(project)).slice(1, 4)).toEqual([
      [2_000_000, 1_000_000],
      [3_000_000, 1_500_000],
      [4_500_000, 3_000_000],
    ]);
  });

  test('refuses an overlay layer and an unknown id with the project itself and ""', () => {
    const p = sample();
    for (const id of ['layer', 'nope']) {
      // 500_000 us lies inside the overlay layer's span, so the refusal comes from the track and
      // not from the time.
      const r = freezeFrame(p, id, 500_000, still);
      expect(r.project).toBe(p);
      expect(r.clipId).toBe('');
    }
  });
});
