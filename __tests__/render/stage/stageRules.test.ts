// Stage fitting, the main picture's transform, the layer boxes and the incoming transition clip.
import type { VideoClip } from '@/foundation/model';
import { incomingLayer, layerBox, overlayAspect } from '@/render/stage/layerLayout';
import { passesFor } from '@/render/stage/passesFor';
import { fitStage } from '@/render/stage/stageFit';
import { entranceOf, mainTransform, shakeTransform, veilOpacity } from '@/render/stage/transforms';

import { imageSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

describe('fitting the stage', () => {
  // Each row gives canvas, box and expected stage. The tighter side decides and the other follows
  // from the aspect: 400 × 1080 / 1920 = 225, and 600 × 1080 / 1920 = 337.5, rounded to 338.
  it.each([
    ['a canvas wider than the box takes its width', 1920, 1080, 400, 600, 400, 225],
    ['a taller canvas takes its height', 1080, 1920, 400, 600, 338, 600],
    ['the same aspect fills it', 1080, 1080, 300, 300, 300, 300],
  ])('%s', (_name, cw, ch, bw, bh, w, h) => {
    expect(fitStage({ width: cw, height: ch }, { width: bw, height: bh })).toEqual({ width: w, height: h });
  });
});

describe('the main picture transform', () => {
  const stage = { width: 200, height: 400 };

  // The order of the steps is part of the result, because a different order would move and turn
  // the picture differently. The first four steps are the entrance, the next five the pose and the
  // last three Ken Burns.
  it('composes entrance, pose with the mirror, then Ken Burns, outermost first', () => {
    const clip = vclip('c', 'v', 0, 2_000_000, {
      transitionIn: { kind: 'slide', durationUs: 1_000_000 },
      transform: { x: 0.1, y: -0.2, scale: 1.5, rotationDeg: 30 },
      mirror: true,
      kenBurns: 'zoomIn',
    });
    // At time 0 the slide stands a full stage width to the left, hence -200. The pose offsets are
    // fractions of the stage: 0.1 × 200 = 20 and -0.2 × 400 = -80. The mirror appears only as the
    // minus sign on `scaleX`.
    const steps = mainTransform(clip, 0, stage);
    expect(steps).toEqual([
      { translateX: -200 },
      { translateY: 0 },
      { rotate: '0deg' },
      { scale: 1 },
      { translateX: 20 },
      { translateY: -80 },
      { rotate: '30deg' },
      { scaleX: -1.5 },
      { scaleY: 1.5 },
      { translateX: 0 },
      { translateY: 0 },
      { scale: 1 },
    ]);
    // Ken Burns runs over the clip's length: half way in, half its zoom.
    expect(mainTransform(clip, 1_000_000, stage).at(-1)).toEqual({ scale: 1.125 });
  });

  it('keyframes move the picture but never fade it', () => {
    const clip = vclip('c', 'v', 0, 2_000_000, {
      keyframes: [
        { atUs: 0, x: 0, opacity: 0.2 },
        { atUs: 1_000_000, x: 0.5, opacity: 0.2 },
      ],
    });
    // Index 4 is the pose's horizontal move, 0.5 × 200 = 100. It keeps that place although this
    // clip has no transition, so the entrance steps are present even when there is nothing to
    // enter.
    expect(mainTransform(clip, 1_000_000, stage)[4]).toEqual({ translateX: 100 });
  });

  // Only the fade goes through black. A crossfade leaves the veil at 0, because there the incoming
  // clip is blended in by its own opacity.
  it('a fade entrance shows as a veil: black at its first frame, gone at its end', () => {
    const clip = vclip('c', 'v', 0, 2_000_000, { transitionIn: { kind: 'fade', durationUs: 500_000 } });
    expect(veilOpacity(entranceOf(clip, 0))).toBe(1);
    expect(veilOpacity(entranceOf(clip, 500_000))).toBe(0);
    const crossfade = vclip('c', 'v', 0, 2_000_000, {
      transitionIn: { kind: 'crossfade', durationUs: 500_000 },
    });
    expect(veilOpacity(entranceOf(crossfade, 0))).toBe(0);
  });

  // Null tells the caller that no transform is needed. Otherwise the offsets are fractions of the
  // stage, 0.01 × 200 = 2 across and -0.01 × 400 = -4 down.
  it('shake moves the stage only when it is not zero', () => {
    expect(shakeTransform({ dx: 0, dy: 0, rotationDeg: 0 }, stage)).toBeNull();
    expect(shakeTransform({ dx: 0.01, dy: -0.01, rotationDeg: 1 }, stage)).toEqual([
      { translateX: 2 },
      { translateY: -4 },
      { rotate: '1deg' },
    ]);
  });
});

describe('layers', () => {
  const stage = { width: 200, height: 400 };

  // The aspect here is height divided by width, so an upright picture gives more than 1. A quarter
  // turn swaps the sides before dividing. With no usable size the value falls back to 0.5625,
  // which also avoids dividing by a zero width.
  it.each([
    ['upright', videoSource('s', 1, { width: 1080, height: 1920 }), 1920 / 1080],
    ['turned a quarter', videoSource('s', 1, { width: 1920, height: 1080, rotationDeg: 90 }), 1920 / 1080],
    ['without a size', videoSource('s', 1, { width: 0, height: 0 }), 0.5625],
    ['without a source', undefined, 0.5625],
  ])('aspect of a source %s', (_name, source, aspect) => {
    expect(overlayAspect(source)).toBeCloseTo(aspect, 9);
  });

  // The width is 0.5 × 200 = 100 and the height 100 × 2 = 200. The centre lies at 100 + 0.25 × 200
  // = 150 across and 200 down, so half the size is taken off each to get left 100 and top 100.
  it('a box is sized by scale and aspect around its centre, with the pose opacity', () => {
    const clip = vclip('l', 'v', 0, 1_000_000, {
      transform: { x: 0.25, y: 0, scale: 0.5, rotationDeg: 10 },
      opacity: 0.8,
    });
    expect(layerBox(clip, 0, 2, stage, false)).toEqual({
      left: 100,
      top: 100,
      width: 100,
      height: 200,
      rotationDeg: 10,
      opacity: 0.8,
    });
    // With the last argument true the box is the whole stage, whatever place and scale the pose
    // gives.
    expect(layerBox(clip, 0, 2, stage, true)).toMatchObject({ left: 0, top: 0, width: 200, height: 400 });
  });

  // "b" starts at 1 s while "a" is still running, and its transition lasts 1 s. At 1.5 s it is
  // half done: a crossfade shows that as opacity 0.5, a wipe keeps opacity 1 and carries the 0.5
  // in its mask.
  it.each([
    ['crossfade', 'crossfade', 0.5, null],
    ['mask', 'wipeLeft', 1, { kind: 'wipeLeft', progress: 0.5 }],
  ])(
    'the incoming clip of a %s transition is muted, full frame, with its opacity and mask',
    (_n, kind, opacity, mask) => {
      const a = vclip('a', 'v', 0, 2_000_000);
      const b = vclip('b', 'v', 1_000_000, 2_000_000, { transitionIn: { kind, durationUs: 1_000_000 } });
      const project = projectWith({ sources: [videoSource('v', 60_000_000)], clips: { video: [a, b] } });
      const incoming = incomingLayer(project, 1_500_000);
      expect(incoming).toMatchObject({ localUs: 500_000, mask });
      expect(incoming?.clip).toMatchObject({ id: 'b', muted: true, opacity });
      // At 2.1 s the transition, which ended at 2 s, is over and "a" has ended too, so there is no
      // incoming clip left to lay on top.
      expect(incomingLayer(project, 2_100_000)).toBeNull();
    },
  );
});

describe('passes of a clip', () => {
  const blurred: VideoClip = vclip('c', 'v', 0, 1_000_000, { fill: 'blur' });

  // The same clip asks for blur in all three calls; the source and the last argument decide. A
  // still on the main track falls back to "contain", while a layer gets no `fill` key at all,
  // which is why its absence is checked and not a value.
  it('the main video gets its blurred backdrop; a still and a layer do not', () => {
    expect(passesFor(blurred, videoSource('v', 1), null, true).fill).toBe('blur');
    expect(passesFor(blurred, imageSource('i'), null, true).fill).toBe('contain');
    expect(passesFor(blurred, videoSource('v', 1), null, false)).not.toHaveProperty('fill');
  });

  // Both fields are present and null, not left out, and a missing source is accepted as well.
  it('a plain clip asks for no pass', () => {
    expect(passesFor(vclip('c', 'v', 0, 1), null, null, false)).toMatchObject({
      colorMatrix: null,
      lutId: null,
    });
  });
});
