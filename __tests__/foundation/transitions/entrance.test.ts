/*
 * Pins the pose a clip has at a given moment of its entrance transition, and which kinds count as
 * overlaps or masks instead. Times are in microseconds, and the pose is compared with the resting
 * pose IDLE. Kinds without an entrance, unknown names and durations of zero or less must give IDLE
 * itself, so callers can rely on identity.
 */
import {
  OVERLAP_TRANSITIONS,
  TRANSITIONS,
  isMaskTransition,
  isOverlapTransition,
} from '../../../foundation/transitions/catalogue';
import { IDLE, transitionAt, type TransitionState } from '../../../foundation/transitions/entrance';

const D = 500_000;

/**
 * Fields not named in the expectation must have their IDLE value, so a kind that moves something
 * extra fails. The key sits in the compared pair to name the field in a failure.
 */
function expectPose(actual: Readonly<TransitionState>, fields: Partial<TransitionState>): void {
  const expected = { ...IDLE, ...fields };
  for (const key of Object.keys(IDLE) as (keyof TransitionState)[]) {
    expect([key, actual[key]]).toEqual([key, expect.closeTo(expected[key], 10)]);
  }
}

describe('transitionAt', () => {
  test.each<[string, Partial<TransitionState>, Partial<TransitionState>]>([
    ['fade', { opacity: 0 }, { opacity: 0.5 }],
    ['zoom', { scale: 1.25 }, { scale: 1.125 }],
    ['zoomOut', { scale: 0.6 }, { scale: 0.8 }],
    ['slide', { tx: -1 }, { tx: -0.5 }],
    ['slideRight', { tx: 1 }, { tx: 0.5 }],
    ['slideUp', { ty: 1 }, { ty: 0.5 }],
    ['slideDown', { ty: -1 }, { ty: -0.5 }],
    ['spin', { scale: 0.5, rotationDeg: 180 }, { scale: 0.75, rotationDeg: 90 }],
    ['bounce', { scale: 1.35 }, { scale: 1 }],
    ['slideZoom', { scale: 1.25, tx: -1 }, { scale: 1.125, tx: -0.5 }],
    ['whirl', { scale: 0.2, rotationDeg: -360 }, { scale: 0.6, rotationDeg: -180 }],
    ['fadeZoom', { opacity: 0, scale: 1.5 }, { opacity: 0.5, scale: 1.25 }],
    ['drop', { ty: -1 }, { ty: -0.25 }],
  ])('%s starts at %o, is at %o halfway and is idle from its end on', (kind, start, middle) => {
    expectPose(transitionAt(kind, D, 0), start);
    // Most kinds are half done here, but not all: drop has gone from -1 to -0.25, and bounce from
    // 1.35 to exactly 1.
    expectPose(transitionAt(kind, D, D / 2), middle);
    expect(transitionAt(kind, D, D)).toBe(IDLE);
    expect(transitionAt(kind, D, 3 * D)).toBe(IDLE);
  });

  test('every entrance kind of the catalogue moves the clip at its start', () => {
    const entrances = TRANSITIONS.map((t) => t.id).filter((id) => id !== 'none' && !isOverlapTransition(id));
    // The 13 kinds are those of the table above, so a new entrance in the catalogue fails here
    // until it is counted.
    expect(entrances).toHaveLength(13);
    for (const kind of entrances) expect([kind, transitionAt(kind, D, 0)]).not.toEqual([kind, IDLE]);
  });

  test('the curve is smoothstep, not linear, and a time before the start is the start pose', () => {
    // Smoothstep is 3t² - 2t³: at t = 0.25 that is 0.1875 - 0.03125 = 0.15625, where a linear fade
    // would give 0.25.
    expect(transitionAt('fade', D, D / 4).opacity).toBeCloseTo(0.15625, 12);
    expect(transitionAt('fade', D, (3 * D) / 4).opacity).toBeCloseTo(0.84375, 12);
    expectPose(transitionAt('slide', D, -100_000), { tx: -1 });
  });

  test.each([
    ...OVERLAP_TRANSITIONS.map((k) => [k, D] as const),
    ['none', D],
    ['sparkle', D],
    ['', D],
    ['toString', D],
    ['fade', 0],
    ['zoom', -1],
  ] as const)('%s over %d us is idle at every moment', (kind, duration) => {
    // Names such as 'toString' exist on every plain object, so a careless lookup by kind would
    // find something for them.
    for (const t of [-1, 0, 1, D / 2, D]) expect(transitionAt(kind, duration, t)).toBe(IDLE);
  });
});

describe('overlap and mask kinds', () => {
  test.each([
    ['crossfade', true, false],
    ['wipeLeft', true, true],
    ['wipeRight', true, true],
    ['wipeDown', true, true],
    ['wipeUp', true, true],
    ['iris', true, true],
    ['dissolve', true, true],
    ['fade', false, false],
    ['none', false, false],
    ['', false, false],
    ['constructor', false, false],
    [undefined, false, false],
  ])('%p overlaps: %p, is a mask: %p', (kind, overlap, mask) => {
    expect(isOverlapTransition(kind)).toBe(overlap);
    expect(isMaskTransition(kind)).toBe(mask);
  });
});
