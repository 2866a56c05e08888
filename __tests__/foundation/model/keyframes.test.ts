/*
 * Pins how a sparse keyframe list becomes one pose at a time in microseconds, and how such a list
 * is edited. Each channel is blended on its own from the keyframes that carry it, and falls back
 * to the base pose when none does. The edits hand back new lists and leave the given one as it
 * was, with an absent list standing for no keyframes. Replacing, finding and removing share one
 * time tolerance, so a keyframe that can be found at a time is also the one replaced or removed
 * there.
 */
import {
  keyframeAt,
  maxKeyframeScale,
  poseAt,
  removeKeyframe,
  setKeyframe,
  shiftKeyframes,
  type Keyframe,
  type Pose,
} from '../../../foundation/model/keyframes';

const base: Pose = { x: 0.5, y: 0.35, scale: 0.28, rotationDeg: 0, opacity: 1 };

describe('poseAt', () => {
  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s returns the base record itself', (_name, keyframes) => {
    // Checks identity, not just equal values: with nothing to blend, the base record is handed
    // back without a copy.
    expect(poseAt(keyframes, base, 500_000)).toBe(base);
  });

  test('a single keyframe holds its channel at every time and leaves the others at the base', () => {
    const kfs = [{ atUs: 1_000_000, x: 0.2 }];
    for (const t of [0, 1_000_000, 5_000_000]) {
      expect(poseAt(kfs, base, t)).toEqual({ ...base, x: 0.2 });
    }
  });

  const ramp: Keyframe[] = [
    { atUs: 0, x: 0 },
    { atUs: 1_000_000, x: 1 },
  ];
  // Times outside the ramp hold its end values. Inside, progress p is eased as 3p² - 2p³: at
  // 250_000 p is 0.25, so x is 0.1875 - 0.03125 = 0.15625, where a straight line would give 0.25.
  test.each([
    [-100, 0],
    [0, 0],
    [250_000, 0.15625],
    [500_000, 0.5],
    [750_000, 0.84375],
    [1_000_000, 1],
    [2_000_000, 1],
  ])('the smoothstep ramp at %p is %p', (t, x) => {
    expect(poseAt(ramp, base, t).x).toBeCloseTo(x, 12);
  });

  // Each channel finds its own neighbours: the scale keyframe is invisible to the x blend.
  const mixed: Keyframe[] = [
    { atUs: 0, x: 0 },
    { atUs: 500_000, scale: 2 },
    { atUs: 1_000_000, x: 1 },
  ];
  // At 500_000 the x blend runs from 0 to 1_000_000 and is halfway, so 0.5. The one scale keyframe
  // holds 2 at all three times, even before its own time.
  test.each([
    [0, { x: 0, scale: 2 }],
    [500_000, { x: 0.5, scale: 2 }],
    [1_000_000, { x: 1, scale: 2 }],
  ])('channels blend apart at %p', (t, expected) => {
    expect(poseAt(mixed, base, t)).toEqual({ ...base, ...expected });
  });

  test('null channels take no part, and an unsorted list blends as if sorted', () => {
    // Opacity and rotation skip the null entry at 500_000 and blend between 0 and 1_000_000,
    // giving 0.5 and 45, while y has a single keyframe and holds 0.9. The last check keeps the
    // caller's list in its given order: sorting it in place would break that.
    const kfs: Keyframe[] = [
      { atUs: 1_000_000, opacity: 0, rotationDeg: 90 },
      { atUs: 500_000, opacity: null, rotationDeg: null, y: 0.9 },
      { atUs: 0, opacity: 1, rotationDeg: 0 },
    ];
    expect(poseAt(kfs, base, 500_000)).toEqual({ ...base, y: 0.9, opacity: 0.5, rotationDeg: 45 });
    expect(kfs.map((k) => k.atUs)).toEqual([1_000_000, 500_000, 0]);
  });

  test.each<[string, unknown]>([
    ['an object', { atUs: 0, x: 1 }],
    ['a text', 'x'],
    ['a list of nothing but null', [null, undefined]],
    ['a list whose keyframes have no time', [{ x: 1 }, { atUs: null, x: 2 }]],
  ])('with %s instead of a keyframe list returns the base itself', (_name, keyframes) => {
    expect(poseAt(keyframes as Keyframe[], base, 500_000)).toBe(base);
  });

  test('null entries and infinite values are passed over; the rest still blend', () => {
    const kfs = [
      null,
      { atUs: 0, x: 0, y: Infinity },
      { atUs: 1_000_000, x: 1, y: -Infinity, scale: Number.NaN },
    ] as unknown as Keyframe[];
    expect(poseAt(kfs, base, 500_000)).toEqual({ ...base, x: 0.5 });
  });

  // The difference of the two ends is 2e308, which overflows to Infinity, so a blend built on end
  // minus start would fail here. Weighting each end separately stays finite and gives exactly 0
  // halfway.
  test('values near the largest number blend without overflowing', () => {
    const kfs: Keyframe[] = [
      { atUs: 0, x: -1e308 },
      { atUs: 1_000_000, x: 1e308 },
    ];
    expect(poseAt(kfs, base, 500_000).x).toBe(0);
    expect(Number.isFinite(poseAt(kfs, base, 250_000).x)).toBe(true);
  });

  // The span between the two is 0, so a progress computed from it would be 0 / 0. Before the
  // shared time the earlier entry holds; from that time on the later entry wins.
  test('two keyframes at one time do not divide by zero', () => {
    const kfs: Keyframe[] = [
      { atUs: 1000, x: 0.1 },
      { atUs: 1000, x: 0.9 },
    ];
    expect(poseAt(kfs, base, 999).x).toBe(0.1);
    expect(poseAt(kfs, base, 1000).x).toBe(0.9);
  });
});

describe('setKeyframe', () => {
  test('on an absent list gives a list of one copy', () => {
    const k = { atUs: 0, x: 1 };
    const list = setKeyframe(undefined, k);
    expect(list).toEqual([k]);
    expect(list[0]).not.toBe(k);
  });

  // The tolerance is just under 34_000, on both sides: 966_001 is 33_999 away and replaces the old
  // keyframe, while 966_000 and 1_034_000 are exactly 34_000 away and are added. The replacement
  // keeps its own time instead of snapping to the old one.
  test.each([
    [1_020_000, [1_020_000]],
    [966_001, [966_001]],
    [1_034_000, [1_000_000, 1_034_000]],
    [966_000, [966_000, 1_000_000]],
  ])('a keyframe at %p next to one at 1000000 leaves %p', (atUs, times) => {
    expect(setKeyframe([{ atUs: 1_000_000, x: 0 }], { atUs, y: 1 }).map((k) => k.atUs)).toEqual(times);
  });

  test('replaces a near keyframe whole, without merging its channels, and keeps the list sorted', () => {
    const old: Keyframe[] = [
      { atUs: 0, x: 0 },
      { atUs: 2_000_000, x: 1, scale: 3 },
    ];
    // The new keyframe lies 10_000 from the one at 2_000_000, whose scale of 3 is lost with it:
    // callers wanting to keep a channel must pass it in.
    const list = setKeyframe(old, { atUs: 2_010_000, x: 0.5 });
    expect(list).toEqual([
      { atUs: 0, x: 0 },
      { atUs: 2_010_000, x: 0.5 },
    ]);
    expect(setKeyframe(list, { atUs: 1_000_000, y: 0 }).map((k) => k.atUs)).toEqual([
      0, 1_000_000, 2_010_000,
    ]);
    expect(old).toHaveLength(2);
  });
});

describe('finding and removing', () => {
  const kfs: Keyframe[] = [
    { atUs: 0, x: 0 },
    { atUs: 1_000_000, x: 1 },
  ];

  test('removeKeyframe drops the keyframes within the tolerance', () => {
    expect(removeKeyframe(kfs, 1_033_999)).toEqual([{ atUs: 0, x: 0 }]);
    expect(removeKeyframe(kfs, 1_034_000)).toEqual(kfs);
  });

  // An emptied list comes back as undefined, so an empty list and an absent one need not be told
  // apart.
  test('removing the only keyframe leaves no list', () => {
    expect(removeKeyframe([{ atUs: 0, x: 0 }], 10)).toBeUndefined();
    expect(removeKeyframe(undefined, 0)).toBeUndefined();
  });

  test('keyframeAt finds the first keyframe within the tolerance', () => {
    expect(keyframeAt(kfs, 980_000)).toBe(kfs[1]);
    expect(keyframeAt(kfs, 34_000)).toBeUndefined();
    expect(keyframeAt(undefined, 0)).toBeUndefined();
  });
});

describe('shiftKeyframes', () => {
  // A shift of -500_000 puts the second keyframe at exactly 0, which is kept; only negative times
  // are dropped. At -600_000 both fall before the start, and the result is undefined.
  test('drops the keyframes that move before the start', () => {
    const kfs: Keyframe[] = [
      { atUs: 0, x: 0 },
      { atUs: 500_000, x: 1 },
    ];
    expect(shiftKeyframes(kfs, -200_000)).toEqual([{ atUs: 300_000, x: 1 }]);
    expect(shiftKeyframes(kfs, -500_000)).toEqual([{ atUs: 0, x: 1 }]);
    expect(shiftKeyframes(kfs, -600_000)).toBeUndefined();
    expect(kfs[1]!.atUs).toBe(500_000);
  });

  test('keeps keyframes however far past the clip they land', () => {
    expect(shiftKeyframes([{ atUs: 0, scale: 2 }], 99_000_000)).toEqual([{ atUs: 99_000_000, scale: 2 }]);
  });

  test.each([undefined, []])('an absent or empty list stays absent', (kfs) => {
    expect(shiftKeyframes(kfs, 1000)).toBeUndefined();
  });
});

// The clip's own scale takes part in the maximum, so the answer never falls below it: 0.1 against
// 0.28 stays 0.28. Keyframes without a scale, such as the one with x 9, are ignored.
test.each([
  ['no list', undefined, 0.28, 0.28],
  [
    'a larger keyframe scale',
    [
      { atUs: 0, scale: 0.5 },
      { atUs: 1, scale: 0.2 },
      { atUs: 2, x: 9 },
    ],
    0.28,
    0.5,
  ],
  ['only smaller keyframe scales', [{ atUs: 0, scale: 0.1 }], 0.28, 0.28],
])('maxKeyframeScale with %s is %p', (_name, kfs, scale, expected) => {
  expect(maxKeyframeScale(kfs, scale)).toBe(expected);
});
