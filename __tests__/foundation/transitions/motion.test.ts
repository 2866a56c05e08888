/*
 * Pins three motions as plain functions of time: the slow zoom or pan of a picture, the scale of a
 * pop-in, and a sticker moving to a target pose. Each has its own curve, and the tables hold the
 * ends, points between them and times outside the range. Missing, unknown or zero-length motions
 * leave the resting pose.
 */
import { makeStickerClip } from '../../../foundation/model/factories';
import type { StickerClip } from '../../../foundation/model';
import { kenBurnsAt } from '../../../foundation/transitions/kenBurns';
import { popScaleAt } from '../../../foundation/transitions/popIn';
import { stickerPoseAt } from '../../../foundation/transitions/stickerPose';

describe('kenBurnsAt', () => {
  test.each([
    ['zoomIn', 0, 1, 0, 0],
    ['zoomIn', 0.5, 1.125, 0, 0],
    ['zoomIn', 1, 1.25, 0, 0],
    ['zoomOut', 0, 1.25, 0, 0],
    ['zoomOut', 1, 1, 0, 0],
    ['panLeft', 0, 1.2, 0.08, 0],
    ['panLeft', 0.5, 1.2, 0, 0],
    ['panLeft', 1, 1.2, -0.08, 0],
    ['panLeft', 1.7, 1.2, -0.08, 0],
    ['panLeft', -0.3, 1.2, 0.08, 0],
    ['panRight', 0, 1.2, -0.08, 0],
    ['panRight', 1, 1.2, 0.08, 0],
    ['panUp', 0.25, 1.2, 0, 0.04],
    ['panDown', 0.25, 1.2, 0, -0.04],
    ['none', 0.5, 1, 0, 0],
    [undefined, 0.5, 1, 0, 0],
    ['spiral', 0.5, 1, 0, 0],
  ])('%s at progress %p: scale %p, tx %p, ty %p (linear, clamped)', (kind, progress, scale, tx, ty) => {
    const pose = kenBurnsAt(kind, progress);
    // Values follow a straight line: panLeft goes from 0.08 to -0.08, and panUp at 0.25 is 0.08 -
    // 0.16 * 0.25 = 0.04.
    expect(pose.scale).toBeCloseTo(scale, 12);
    expect(pose.tx).toBeCloseTo(tx, 12);
    expect(pose.ty).toBeCloseTo(ty, 12);
  });
});

describe('popScaleAt', () => {
  test.each([
    [0, 250_000, 0.3],
    [-40_000, 250_000, 0.3],
    [125_000, 250_000, 0.9125],
    [250_000, 250_000, 1],
    [9_000_000, 250_000, 1],
    [100, 0, 1],
    [100, -5, 1],
  ])('at %d us of a %d us pop-in the scale is %p', (localUs, popInUs, scale) => {
    // Halfway the scale is 0.3 + 0.7 * 0.875 = 0.9125, where 0.875 is 1 - 0.5³: fast at first,
    // then slowing down. A duration of zero or less gives full size at once.
    expect(popScaleAt(localUs, popInUs)).toBeCloseTo(scale, 12);
  });
});

describe('stickerPoseAt', () => {
  const sticker: StickerClip = { ...makeStickerClip('star', 0, 3_000_000), x: 0.2, y: 0.8, scale: 0.3 };
  // The rotation is not set on the sticker above, so this also relies on the factory's default of
  // 0.
  const own = { x: 0.2, y: 0.8, scale: 0.3, rotationDeg: 0 };
  const to = { x: 0.6, y: 0.4, scale: 0.7, rotationDeg: 90 };
  const moving: StickerClip = { ...sticker, motion: { to, durationUs: 1_000_000 } };

  test.each([
    [-5, own],
    [0, own],
    [250_000, { x: 0.2625, y: 0.7375, scale: 0.3625, rotationDeg: 14.0625 }],
    [500_000, { x: 0.4, y: 0.6, scale: 0.5, rotationDeg: 45 }],
    [1_000_000, to],
    [2_500_000, to],
  ])('eases towards the target and then holds it: at %d us', (localUs, pose) => {
    const got = stickerPoseAt(moving, localUs);
    // At 250 000 of 1 000 000 us smoothstep gives 0.15625, so x is 0.2 + 0.4 * 0.15625 = 0.2625
    // and the rotation is 90 * 0.15625 = 14.0625.
    for (const k of ['x', 'y', 'scale', 'rotationDeg'] as const) expect(got[k]).toBeCloseTo(pose[k], 12);
  });

  test.each([
    ['no motion', sticker],
    ['a null motion', { ...sticker, motion: null }],
    ['a motion of 0 us', { ...moving, motion: { to, durationUs: 0 } }],
  ])('with %s the sticker keeps its own pose', (_name, clip) => {
    for (const t of [0, 500_000, 5_000_000]) expect(stickerPoseAt(clip, t)).toEqual(own);
  });
});
