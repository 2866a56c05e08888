// The workflows' rules over plain projects: the captured source time, the source's aspect, scene
// splits on the project as it stands when the analysis ends, and the reframe.
import { freezeSourceUs, reframeClip, sourceAspect, splitAtScenes } from '@/editor/toolbar/workflowRules';
import { findClip } from '@/foundation/model/queries';
import type { SceneSample } from '@/tools/analysis/sceneCuts';
import { mainTrackProject, spans, vclip, videoClips, videoSource } from '@/__tests__/support/projectFixtures';

const S = 1_000_000;

/** Samples every 0.4 s over [0, endSec), with a hard change at each of the steps given. */
function samples(endSec: number, cutSteps: number[]): SceneSample[] {
  const out: SceneSample[] = [];
  // The end is exclusive: samples(6, ...) gives steps 0 to 14, the last at 5.6 s.
  for (let k = 0; k * 400_000 < endSec * S; k++) {
    // Cuts are named by step, not by time, so step 10 is a change at 4 s. The centre stays in the
    // middle, which leaves a reframe nothing to follow.
    out.push({ tUs: k * 400_000, diff: cutSteps.includes(k) ? 0.9 : 0.01, cx: 0.5, cy: 0.5 });
  }
  return out;
}

describe('freezeSourceUs', () => {
  // The source time is the in point plus the time into the clip times the speed: 1 + (3.5 - 2) * 2
  // = 4 s. A playhead outside the clip is held to its range, which ends at 1 + 4 * 2 = 9 s.
  const clip = { startUs: 2 * S, durationUs: 4 * S, inUs: 1 * S, speed: 2 };
  it.each([
    ['1.5 s into a clip at speed 2 with its in point at 1 s', 3.5 * S, 4 * S],
    ['before the clip: its first frame', 0, 1 * S],
    ['past its end: its last frame', 9 * S, 9 * S],
  ])('%s', (_, playheadUs, sourceUs) => {
    expect(freezeSourceUs(clip, playheadUs)).toBe(sourceUs);
  });
});

describe('sourceAspect', () => {
  // A quarter turn swaps width and height, a half turn does not. A height of 0 counts as 1, so the
  // division stays finite.
  it.each([
    ['landscape', 1920, 1080, 0, 1920 / 1080],
    ['stored on its side, turned 90', 1920, 1080, 90, 1080 / 1920],
    ['turned 270', 1920, 1080, 270, 1080 / 1920],
    ['turned 180 stays', 1920, 1080, 180, 1920 / 1080],
    ['no height is taken as 1', 100, 0, 0, 100],
  ] as const)('%s', (_, width, height, rotationDeg, aspect) => {
    expect(sourceAspect({ width, height, rotationDeg })).toBeCloseTo(aspect, 6);
  });
});

describe('splitAtScenes', () => {
  it('splits at each shot change, through the clip’s start, in point and speed', () => {
    // Source 1 s … 9 s at speed 2 behind a 2 s clip: source 4 s is timeline 3.5 s.
    const project = mainTrackProject(
      vclip('a', 'other', 0, 2 * S),
      vclip('v', 'src', 2 * S, 4 * S, { inUs: 1 * S, speed: 2 }),
    );
    // Steps 10 and 17 are source 4 s and 6.8 s. On the timeline they fall at 2 + (4 - 1) / 2 = 3.5
    // s and 2 + (6.8 - 1) / 2 = 4.9 s.
    const r = splitAtScenes(project, 'v', samples(10, [10, 17]));
    expect(r.cuts).toBe(2);
    expect(spans(videoClips(r.project))).toEqual([
      [0, 2 * S],
      [2 * S, 1.5 * S],
      [3.5 * S, 1.4 * S],
      [4.9 * S, 1.1 * S],
    ]);
  });

  // Steps 1 and 14 lie at 0.4 s and 5.6 s, exactly 0.4 s from either end of the 6 s clip, so the
  // limit itself is still too close. Steps 30 and 40 are 12 s and 16 s, past the clip's end.
  it.each([
    ['changes only within 0.4 s of the ends', samples(6, [1, 14]), 6 * S],
    ['changes outside the clip’s window', samples(20, [30, 40]), 6 * S],
  ])('%s split nothing', (_, found, durationUs) => {
    const project = mainTrackProject(vclip('v', 'src', 0, durationUs));
    expect(splitAtScenes(project, 'v', found)).toEqual({ project, cuts: 0 });
  });

  it('keeps what changed while the analysis ran: the clip moved behind a new one splits where it now lies', () => {
    // Analysed at 0 s on the timeline; a clip laid before it meanwhile moved it to 2 s.
    const moved = mainTrackProject(vclip('a', 'other', 0, 2 * S), vclip('v', 'src', 2 * S, 6 * S));
    // Step 8 is source 3.2 s, which now lies at 2 + 3.2 = 5.2 s and leaves 2.8 s for the second
    // part.
    const r = splitAtScenes(moved, 'v', samples(6, [8]));
    expect(r.cuts).toBe(1);
    expect(spans(videoClips(r.project))).toEqual([
      [0, 2 * S],
      [2 * S, 3.2 * S],
      [5.2 * S, 2.8 * S],
    ]);
  });

  it('leaves the project as it is when the clip is gone', () => {
    const project = mainTrackProject(vclip('a', 'other', 0, 6 * S));
    expect(splitAtScenes(project, 'v', samples(6, [8]))).toEqual({ project, cuts: 0 });
  });
});

describe('reframeClip', () => {
  it('replaces the clip’s keyframes and transform by a path that covers the canvas', () => {
    // The transform and keyframes start far from neutral, so whatever survives the reframe shows
    // up in the comparison.
    const clip = vclip('v', 'src', 0, 4 * S, {
      transform: { x: 0.3, y: -0.2, scale: 1.7, rotationDeg: 15 },
      keyframes: [
        { atUs: 0, x: 1 },
        { atUs: 1 * S, x: -1 },
      ],
    });
    // The source gets a known size because the expected scale rests on its aspect: 16/9 times 16/9
    // is about 3.16.
    const project = {
      ...mainTrackProject(clip),
      sources: { src: videoSource('src', 4 * S, { width: 1920, height: 1080 }) },
    };
    const r = reframeClip(project, 'v', samples(4, []));
    const after = findClip(r.project, 'v')!.clip;
    expect(after).toMatchObject({ transform: { x: 0, y: 0, scale: 1, rotationDeg: 0 } });
    expect(r.keyframes.length).toBeGreaterThan(0);
    expect((after as typeof clip).keyframes).toEqual(r.keyframes);
    // A landscape picture covers the 9:16 canvas by its height.
    expect(r.keyframes[0]!.scale).toBeCloseTo((1920 / 1080) * (16 / 9), 3);
  });

  it('changes nothing when the clip is gone', () => {
    const project = mainTrackProject(vclip('a', 'src', 0, 4 * S));
    expect(reframeClip(project, 'v', samples(4, []))).toEqual({ project, keyframes: [] });
  });
});
