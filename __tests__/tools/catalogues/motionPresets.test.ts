/*
 * Checks how a motion preset is turned into keyframes around a clip's resting pose. Each call
 * takes the clip's present keyframes, a preset id, the pose, the clip length and the coordinate
 * space, and returns a merged, time-sorted list. Entrances and exits work at one edge of the clip,
 * pulse in its middle, and the repeating presets over its full length. Expected times are in
 * microseconds.
 */
import type { Keyframe, Pose } from '@/foundation/model/keyframes';
import { MOTION_PRESETS, applyMotionPreset } from '@/tools/catalogues/motionPresets';

const S = 1_000_000;
const MS = 1000;

/**
 * The angle and opacity differ from neutral values on purpose, so a preset that returned to 0
 * degrees or full opacity instead of to the clip's own pose would be noticed.
 */
const text: Pose = { x: 0.5, y: 0.8, scale: 1, rotationDeg: 10, opacity: 0.9 };
const video: Pose = { x: 0.1, y: -0.2, scale: 1.5, rotationDeg: 0, opacity: 1 };

const times = (keyframes: Keyframe[]) => keyframes.map((k) => k.atUs);

describe('entrances and exits', () => {
  // The off-canvas position depends on the space: -0.3 or 1.3 in unit, -0.9 or 0.9 in centered.
  // Scales multiply the pose, so outFade takes 1.5 to 1.5 × 0.6 = 0.9. On 4 s an exit starts at
  // 3.5 s, and pulse peaks at 2 s with 500 ms on either side.
  it.each([
    [
      'inLeft',
      'unit',
      text,
      [
        { atUs: 0, x: -0.3, y: 0.8 },
        { atUs: 500 * MS, x: 0.5, y: 0.8 },
      ],
    ],
    [
      'inRight',
      'unit',
      text,
      [
        { atUs: 0, x: 1.3, y: 0.8 },
        { atUs: 500 * MS, x: 0.5 },
      ],
    ],
    [
      'inTop',
      'unit',
      text,
      [
        { atUs: 0, x: 0.5, y: -0.3 },
        { atUs: 500 * MS, y: 0.8 },
      ],
    ],
    [
      'inBottom',
      'unit',
      text,
      [
        { atUs: 0, x: 0.5, y: 1.3 },
        { atUs: 500 * MS, y: 0.8 },
      ],
    ],
    [
      'inLeft',
      'centered',
      video,
      [
        { atUs: 0, x: -0.9, y: -0.2 },
        { atUs: 500 * MS, x: 0.1 },
      ],
    ],
    [
      'inBottom',
      'centered',
      video,
      [
        { atUs: 0, x: 0.1, y: 0.9 },
        { atUs: 500 * MS, y: -0.2 },
      ],
    ],
    [
      'inZoom',
      'unit',
      text,
      [
        { atUs: 0, scale: 0.2, opacity: 0 },
        { atUs: 500 * MS, scale: 1, opacity: 0.9 },
      ],
    ],
    [
      'outLeft',
      'unit',
      text,
      [
        { atUs: 3500 * MS, x: 0.5 },
        { atUs: 4 * S, x: -0.3, y: 0.8 },
      ],
    ],
    [
      'outRight',
      'centered',
      video,
      [
        { atUs: 3500 * MS, x: 0.1 },
        { atUs: 4 * S, x: 0.9 },
      ],
    ],
    [
      'outFade',
      'centered',
      video,
      [
        { atUs: 3500 * MS, scale: 1.5, opacity: 1 },
        { atUs: 4 * S, scale: expect.closeTo(0.9), opacity: 0 },
      ],
    ],
    [
      'pulse',
      'unit',
      text,
      [
        { atUs: 1500 * MS, scale: 1 },
        { atUs: 2 * S, scale: 1.15 },
        { atUs: 2500 * MS, scale: 1 },
      ],
    ],
  ] as const)('%s in space %s on a 4-second clip', (preset, space, pose, want) => {
    const keyframes = applyMotionPreset(undefined, preset, pose, 4 * S, space);
    // The rows list only the channels that matter to them, while the length and order of the
    // keyframes are compared exactly.
    expect(keyframes).toEqual(want.map((k) => expect.objectContaining(k)));
    // Every keyframe carries the whole pose, so channels never blend towards a stale value.
    for (const k of keyframes) {
      expect(Object.keys(k).sort()).toEqual(['atUs', 'opacity', 'rotationDeg', 'scale', 'x', 'y']);
    }
  });

  it('shortens the edge on a short clip, never below 100 ms, and never starts before the clip', () => {
    // The edge is half the clip, at most 500 ms and at least 100 ms. Half of 150 ms is 75 ms,
    // raised to 100 ms, so the exit starts at 50 ms. For 600 ms the half, 300 ms, is used as it
    // is.
    expect(times(applyMotionPreset([], 'outLeft', text, 150 * MS, 'unit'))).toEqual([50 * MS, 150 * MS]);
    expect(times(applyMotionPreset([], 'inLeft', text, 600 * MS, 'unit'))).toEqual([0, 300 * MS]);
    expect(times(applyMotionPreset([], 'outFade', text, 60 * MS, 'unit'))).toEqual([0, 60 * MS]);
    // Here the 100 ms minimum is longer than the clip: 80 - 100 would be negative, so the start is
    // held at 0.
    expect(times(applyMotionPreset([], 'outRight', text, 80 * MS, 'unit'))).toEqual([0, 80 * MS]);
  });

  it('leaves opacity out everywhere without an opacity channel, so inZoom only scales', () => {
    for (const { id } of MOTION_PRESETS) {
      // The last argument turns the opacity channel off. The key must be absent altogether, since
      // the check looks for its presence and not for its value.
      const keyframes = applyMotionPreset([], id, video, 2 * S, 'centered', false);
      expect(keyframes.filter((k) => 'opacity' in k)).toEqual([]);
    }
    expect(applyMotionPreset([], 'inZoom', video, 2 * S, 'centered', false)[0]).toMatchObject({
      scale: expect.closeTo(0.3),
    });
  });
});

describe('repeating presets', () => {
  it('bounces in 10 swings 0.4 s apart over 4 s, ending on the base pose', () => {
    const keyframes = applyMotionPreset([], 'bounce', text, 4 * S, 'unit');
    // Ten swings need eleven keyframes. Odd ones are raised by 0.06, from 0.8 to 0.74, and even
    // ones sit on the pose, so an even number of swings ends at rest.
    expect(times(keyframes)).toEqual(Array.from({ length: 11 }, (_, s) => s * 400 * MS));
    expect(keyframes.map((k) => k.y)).toEqual(
      Array.from({ length: 11 }, (_, s) => (s % 2 === 1 ? expect.closeTo(0.74) : 0.8)),
    );
  });

  it('sways about the base angle without resting on it, and throbs in scale', () => {
    // 2 s gives five swings and six keyframes. Sway alternates 6 degrees either side of the base
    // 10 and so never equals it. Throb alternates between 1.5 and 1.5 × 1.12 = 1.68, and with an
    // odd number of swings it ends enlarged.
    const sway = applyMotionPreset([], 'sway', text, 2 * S, 'unit');
    expect(sway.map((k) => k.rotationDeg)).toEqual([4, 16, 4, 16, 4, 16]);
    const throb = applyMotionPreset([], 'throb', video, 2 * S, 'centered');
    expect(throb.map((k) => k.scale)).toEqual([
      1.5,
      expect.closeTo(1.68),
      1.5,
      expect.closeTo(1.68),
      1.5,
      expect.closeTo(1.68),
    ]);
  });

  // The number of swings is the length divided by 400 ms, rounded, between 2 and 60, and the
  // swings then share the length evenly. 1.8 s gives 4.5, rounded to 5 swings of 360 ms; 48 s
  // would give 120, so 60 swings of 800 ms are used. At 60 ms the keyframes lie 30 ms apart, close
  // enough for each to replace the one before, leaving the last.
  it.each([
    ['a 150 ms clip swings twice', 150 * MS, [0, 75 * MS, 150 * MS]],
    ['a clip shorter than 68 ms lets close keyframes replace each other', 60 * MS, [60 * MS]],
    ['a 24 s clip swings 60 times', 24 * S, Array.from({ length: 61 }, (_, s) => s * 400 * MS)],
    [
      'a 48 s clip still swings 60 times, more slowly',
      48 * S,
      Array.from({ length: 61 }, (_, s) => s * 800 * MS),
    ],
    ['a clip of 1.8 s rounds 4.5 swings up', 1800 * MS, [0, 360, 720, 1080, 1440, 1800].map((t) => t * MS)],
  ])('%s', (_, durationUs, want) => {
    expect(times(applyMotionPreset([], 'throb', text, durationUs, 'unit'))).toEqual(want);
  });
});

describe('the clip keyframe list', () => {
  const own: Keyframe[] = [
    { atUs: 20 * MS, x: 0.1 },
    { atUs: 2 * S, rotationDeg: 45 },
  ];

  it('replaces keyframes near a preset keyframe, keeps the others and stays sorted', () => {
    const keyframes = applyMotionPreset(own, 'inLeft', text, 4 * S, 'unit');
    // The clip's own keyframe at 20 ms gives way to the preset's at 0, while the one at 2 s is far
    // from both preset times and stays as it was, with its single channel.
    expect(keyframes).toEqual([
      expect.objectContaining({ atUs: 0, x: -0.3 }),
      expect.objectContaining({ atUs: 500 * MS, x: 0.5 }),
      { atUs: 2 * S, rotationDeg: 45 },
    ]);
  });

  it('adds nothing for an unknown preset and leaves the given list unchanged', () => {
    // Two of these ids name members that every plain object inherits, so a bare property lookup
    // would find something for them and not treat them as unknown.
    for (const id of ['spin', 'constructor', '__proto__', '']) {
      expect(applyMotionPreset(own, id, text, 4 * S, 'unit')).toEqual(own);
    }
    expect(applyMotionPreset(undefined, 'spin', text, 4 * S, 'unit')).toEqual([]);
    // Pulse would insert keyframes at 1.5 s and 2.5 s, so a merge done in place would show up as a
    // longer list.
    applyMotionPreset(own, 'pulse', text, 4 * S, 'unit');
    expect(own).toHaveLength(2);
  });
});
