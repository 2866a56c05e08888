/*
 * Checks what is computed from sampled video frames, each with a time, a measure of change and a
 * point of interest. The change values yield the times of scene cuts, and the points of interest,
 * once smoothed, yield pan keyframes that keep the subject in view on a canvas of another shape.
 * The cover fit links the two shapes: it sets the zoom and with it how far the picture may be
 * shifted. Samples are in source time, keyframes in time from the start of the clip.
 */
import { coverFit, reframeKeyframes, smoothFocus } from '@/tools/analysis/reframe';
import { sceneCuts, type SceneSample } from '@/tools/analysis/sceneCuts';

const S = 1_000_000;

/**
 * By default a sample shows no change and has its focus in the centre, so a case names only what
 * matters to it. Rounding keeps the time a whole number of microseconds.
 */
function sample(tSec: number, diff = 0, cx = 0.5, cy = 0.5): SceneSample {
  return { tUs: Math.round(tSec * S), diff, cx, cy };
}

describe('scene cuts', () => {
  it('never cuts at the first sample, and cuts at a change of exactly the threshold', () => {
    // A change of 1 at the first sample is ignored. The last sample comes 1.2 s after the cut,
    // which is beyond the gap, so only its value just under 0.28 drops it.
    expect(sceneCuts([sample(0, 1), sample(0.4, 0.1), sample(1.2, 0.28), sample(2.4, 0.2799)])).toEqual([
      1.2 * S,
    ]);
  });

  it('drops a change that comes sooner than the gap after the last cut, even a stronger one', () => {
    const samples = [sample(0), sample(1, 0.5), sample(1.5, 0.9), sample(1.8, 0.3), sample(2.2, 0.3)];
    // The gap runs from the last cut made, not from the last change. The dropped 1.5 s does not
    // hold back 1.8 s, which is 0.8 s after the cut at 1 s, but 2.2 s is only 0.4 s after 1.8 s.
    expect(sceneCuts(samples)).toEqual([1 * S, 1.8 * S]);
  });

  it('takes its threshold and gap from the caller', () => {
    const samples = [sample(0), sample(0.4, 0.2), sample(0.8, 0.2)];
    // Both limits are inclusive: the changes equal the threshold and the samples are exactly one
    // gap apart.
    expect(sceneCuts(samples, 0.2, 400_000)).toEqual([0.4 * S, 0.8 * S]);
  });
});

describe('reframing', () => {
  it.each([
    ['a landscape video on a portrait canvas', 16 / 9, 9 / 16, { scale: 3.1605, sw: 3.1605, sh: 1 }],
    ['a portrait video on a landscape canvas', 9 / 16, 16 / 9, { scale: 3.1605, sw: 1, sh: 3.1605 }],
    ['the same shape', 9 / 16, 9 / 16, { scale: 1, sw: 1, sh: 1 }],
    ['a source of unknown size', 0, 9 / 16, { scale: 1, sw: 1, sh: 1 }],
    ['a broken aspect', NaN, 9 / 16, { scale: 1, sw: 1, sh: 1 }],
    ['a negative aspect', -1, 1, { scale: 1, sw: 1, sh: 1 }],
  ])('coverFit of %s', (_, s, d, want) => {
    // sw and sh are the size of the fitted picture in canvas widths and heights. For 16:9 on 9:16
    // the height fits and the width is (16/9) / (9/16) = 3.1605 canvases. An aspect that is zero,
    // negative or not a number gives the neutral fit.
    const fit = coverFit(s, d);
    expect(fit.scale).toBeCloseTo(want.scale, 4);
    expect(fit.sw).toBeCloseTo(want.sw, 4);
    expect(fit.sh).toBeCloseTo(want.sh, 4);
  });

  it('averages the point of interest over the samples within the window on both sides, ends included', () => {
    const samples = [sample(0, 0, 0.2, 0.1), sample(1.2, 0, 0.5, 0.4), sample(2.4, 0, 0.8, 0.7)];
    const smoothed = smoothFocus(samples);
    expect(smoothed.map((p) => p.tUs)).toEqual([0, 1.2 * S, 2.4 * S]);
    // The first point averages the samples at 0 and 1.2 s, (0.2 + 0.5) / 2 = 0.35, so a sample
    // exactly 1.2 s away still counts and the one at 2.4 s does not. The middle point averages all
    // three.
    expect(smoothed.map((p) => [p.cx, p.cy])).toEqual([
      [expect.closeTo(0.35), expect.closeTo(0.25)],
      [expect.closeTo(0.5), expect.closeTo(0.4)],
      [expect.closeTo(0.65), expect.closeTo(0.55)],
    ]);
    expect(smoothed[0]).not.toHaveProperty('diff');
  });

  const clip = { inUs: 0, outUs: 4 * S, speed: 1 };

  it('gives one keyframe with the cover zoom when there is no sample', () => {
    expect(reframeKeyframes([], 16 / 9, 9 / 16, clip)).toEqual([{ atUs: 0, x: 0, y: 0, scale: 3.1605 }]);
  });

  it('gives one neutral keyframe for a source of unknown size, never an infinite zoom', () => {
    const samples = [sample(0, 0, 0.9, 0.5), sample(2, 0, 0.1, 0.5)];
    expect(reframeKeyframes(samples, 0, 9 / 16, clip)).toEqual([{ atUs: 0, x: 0, y: 0, scale: 1 }]);
  });

  it('keeps only the ends when source and canvas have the same shape', () => {
    const samples = [0, 0.4, 0.8, 1.2, 1.6].map((t) => sample(t, 0, 0.9, 0.1));
    // With no overhang the off-centre focus cannot move the picture, so all five keyframes are
    // equal and the inner three are thinned out.
    expect(reframeKeyframes(samples, 1, 1, clip)).toEqual([
      { atUs: 0, x: 0, y: 0, scale: 1 },
      { atUs: 1.6 * S, x: 0, y: 0, scale: 1 },
    ]);
  });

  it('pans a landscape video after its point of interest, no further than the canvas edge allows', () => {
    // Steady at the centre, then far right: the offset stops at −(sw − 1) / 2.
    const samples = [0, 0.4, 0.8, 1.2, 1.6, 2, 2.4, 2.8, 3.2, 3.6, 4, 4.4, 4.8, 5.2, 5.6].map((t) =>
      sample(t, 0, t < 2.6 ? 0.5 : 1),
    );
    // The focus jumps at 2.8 s. Smoothing looks 1.2 s ahead, so the sample at 1.6 s is the first
    // to feel it, and 1.2 s is the last keyframe still at the centre.
    const path = reframeKeyframes(samples, 16 / 9, 9 / 16, clip);
    expect(path[0]).toEqual({ atUs: 0, x: 0, y: 0, scale: 3.1605 });
    expect(path.every((k) => k.y === 0 && k.scale === 3.1605)).toBe(true);
    expect(Math.min(...path.map((k) => k.x!))).toBe(-1.0802);
    // Samples more than one step past the out point take no part; the one at 4.4 s shapes the end.
    expect(path[path.length - 1]!.atUs).toBe(4.4 * S);
    // The steady stretch at the centre is thinned away up to the turn.
    expect(path.filter((k) => k.x === 0).map((k) => k.atUs)).toEqual([0, 1.2 * S]);
  });

  it('maps source times onto the clip by its in point and speed, earlier samples onto 0', () => {
    const samples = [sample(0.6, 0, 0.1), sample(2, 0, 0.5), sample(3, 0, 0.9)];
    const path = reframeKeyframes(samples, 16 / 9, 9 / 16, { inUs: 1 * S, outUs: 3 * S, speed: 2 });
    // With an in point of 1 s and speed 2, source 2 s becomes (2 - 1) / 2 = 0.5 s and 3 s becomes
    // 1 s. The sample at 0.6 s would land before the clip and is held at 0.
    expect(path.map((k) => k.atUs)).toEqual([0, 0.5 * S, 1 * S]);
  });
});
