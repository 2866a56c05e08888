/*
 * Checks how the keyframe section reads and edits a clip's keyframes. sectionView combines a clip,
 * a base pose and the playhead into one view with the local time, the ordered keyframes, the
 * blended pose and the neighbouring keyframes. Snapshots, removals and channel changes are then
 * derived from that view, while withPreset works from the clip and base pose directly. Playhead
 * times are on the timeline, whereas a keyframe's atUs counts from the clip's start, so the two
 * differ by 2 s here.
 */
import type { Keyframe, Pose } from '@/foundation/model/keyframes';
import {
  keyframeChipLabel,
  keyframesHint,
  sectionTitle,
  sectionView,
  snapshot,
  withChannel,
  withoutCurrent,
  withPreset,
  withSnapshot,
  type KeyedClip,
} from '@/editor/panels/keyframeSection/sectionRules';
import type { PoseChannelRow } from '@/editor/panels/keyframeChannels';

/**
 * Each channel has its own value away from the neutral one, so a swapped or dropped channel shows
 * in a comparison.
 */
const BASE: Pose = { x: 0.1, y: -0.2, scale: 1.5, rotationDeg: 10, opacity: 0.8 };

const row = (key: PoseChannelRow['key']): PoseChannelRow => ({
  key,
  label: key,
  min: -9,
  max: 9,
  step: 0.01,
});
const MOTION = [row('scale'), row('x'), row('y'), row('rotationDeg')];
/**
 * Differs from MOTION by opacity alone, which lets cases check that opacity is written just when
 * it is an offered channel.
 */
const LAYER = [...MOTION, row('opacity')];

/** A clip on the timeline from 2 s to 6 s. */
const clip = (keyframes?: Keyframe[]): KeyedClip => ({
  startUs: 2_000_000,
  durationUs: 4_000_000,
  keyframes,
});

/**
 * Scale equals the time in seconds, so an untouched keyframe can be told from a rewritten one.
 */
const at = (...times: number[]): Keyframe[] => times.map((atUs) => ({ atUs, scale: atUs / 1_000_000 }));

describe('the view under the playhead', () => {
  it.each([
    ['before the clip', 1_500_000, 0, false],
    ['on its start', 2_000_000, 0, true],
    ['inside', 3_250_000, 1_250_000, true],
    ['exactly on its end', 6_000_000, 4_000_000, true],
    ['after it', 6_500_000, 4_000_000, false],
  ])('%s: clip time held within the clip, inside with both ends', (_, playhead, localUs, inside) => {
    // Local time is the playhead minus 2 s, held to 0-4 s: 1.5 s gives 0 and 6.5 s gives 4 s. The
    // flag is needed because the held time alone can't tell outside from an end.
    const view = sectionView(clip(), BASE, playhead);
    expect([view.localUs, view.inside]).toEqual([localUs, inside]);
  });

  it.each([
    // playhead clip time, keyframe times → current, previous, next
    [
      '20 ms after a keyframe: it is current and previous',
      1_020_000,
      [1_000_000, 2_000_000],
      1_000_000,
      1_000_000,
      2_000_000,
    ],
    [
      '40 ms after: no current, still previous',
      1_040_000,
      [1_000_000, 2_000_000],
      undefined,
      1_000_000,
      2_000_000,
    ],
    [
      '0.5 ms off a keyframe: neither neighbour',
      1_000_500,
      [500_000, 1_000_000, 1_500_000],
      1_000_000,
      500_000,
      1_500_000,
    ],
    ['1 ms off exactly: still neither', 1_001_000, [1_000_000], 1_000_000, undefined, undefined],
    ['none before the first', 100_000, [1_000_000], undefined, undefined, 1_000_000],
  ])('%s', (_, localUs, times, current, previous, next) => {
    // Two tolerances are at work. A keyframe 20 ms away is current and one 40 ms away is not,
    // while previous and next skip a keyframe within 1 ms. So at 1.0005 s the keyframe at 1 s is
    // current, yet previous is 0.5 s, and a jump back doesn't stick on the same keyframe.
    const view = sectionView(clip(at(...times)), BASE, 2_000_000 + localUs);
    expect([view.current?.atUs, view.previous?.atUs, view.next?.atUs]).toEqual([current, previous, next]);
  });

  it('orders a stored list by time and blends the pose from it over a base that may be a function', () => {
    // The playhead at 4 s is 2 s into the clip, halfway between the keyframes at 1 s (x 0) and 3 s
    // (x 1), so x is 0.5. Channels that no keyframe sets come from the base.
    const view = sectionView(
      clip([
        { atUs: 3_000_000, x: 1 },
        { atUs: 1_000_000, x: 0 },
      ]),
      BASE,
      4_000_000,
    );
    expect(view.keyframes.map((k) => k.atUs)).toEqual([1_000_000, 3_000_000]);
    expect(view.pose).toEqual({ ...BASE, x: 0.5 });
    // A base function receives clip time, not timeline time: 3.5 s - 2 s = 1.5 s.
    const moving = sectionView(clip(), (t) => ({ ...BASE, y: t / 1_000_000 }), 3_500_000);
    expect(moving.pose.y).toBe(1.5);
  });
});

describe('the lists the section hands on', () => {
  it('snapshots only the listed channels at the playhead, also at the clip end', () => {
    const motion = snapshot(sectionView(clip(), BASE, 6_000_000), MOTION);
    expect(motion).toEqual({ atUs: 4_000_000, scale: 1.5, x: 0.1, y: -0.2, rotationDeg: 10 });
    expect(snapshot(sectionView(clip(), BASE, 3_000_000), LAYER)).toHaveProperty('opacity', 0.8);
  });

  it('"Snimka tu" replaces what lies within the tolerance and keeps the rest', () => {
    // The playhead is 1 s into the clip, 10 ms from the second keyframe, which gives way to a
    // snapshot at the playhead's own time.
    const view = sectionView(clip(at(500_000, 1_010_000)), BASE, 3_000_000);
    expect(withSnapshot(view, MOTION).map((k) => k.atUs)).toEqual([500_000, 1_000_000]);
  });

  it('removes only the keyframe under the playhead, by its own time, and no list once none is left', () => {
    // 1.00 s and 1.04 s both lie within 34 ms of a playhead at 1.02 s.
    const both = sectionView(clip(at(1_000_000, 1_040_000)), BASE, 3_020_000);
    // Both keyframes are 20 ms from the playhead and the earlier one counts as current. Removing
    // by its exact time spares the other, which a removal by tolerance would also take.
    expect(withoutCurrent(both)).toEqual(at(1_040_000));
    const crowded = sectionView(clip(at(1_000_000, 1_020_000)), BASE, 3_010_000);
    expect(withoutCurrent(crowded)).toEqual(at(1_020_000));
    expect(withoutCurrent(sectionView(clip(at(1_000_000)), BASE, 3_000_000))).toBeUndefined();
  });

  it.each([
    ['edits the current keyframe, which keeps its own time', 3_020_000, [{ atUs: 1_000_000, scale: 2 }]],
    [
      'writes a new snapshot 40 ms away',
      3_040_000,
      [
        { atUs: 1_000_000, scale: 1 },
        { atUs: 1_040_000, scale: 2, x: 0.1, y: -0.2, rotationDeg: 10 },
      ],
    ],
    [
      'before the clip: at 0',
      1_000_000,
      [
        { atUs: 0, scale: 2, x: 0.1, y: -0.2, rotationDeg: 10 },
        { atUs: 1_000_000, scale: 1 },
      ],
    ],
  ])('a channel change %s', (_, playhead, expected) => {
    const view = sectionView(clip(at(1_000_000)), BASE, playhead);
    // Editing an existing keyframe changes the one channel and adds no others. A new one records
    // the pose of the other motion channels too. Before the clip the local time is held at 0, so
    // the keyframe lands there.
    expect(withChannel(view, MOTION, 'scale', 2)).toEqual(expected);
  });

  it('merges a preset from the base pose at the clip start, with opacity only when it is a channel', () => {
    const kept = { atUs: 2_000_000, scale: 3 };
    // The base's x equals the time it is asked for, so x 0 in both new keyframes shows that the
    // pose is read once, at the clip's start. Scale grows from 1.5 × 0.2 to 1.5 over 500 ms, and
    // the keyframe at 2 s stays.
    const list = withPreset(clip([kept]), (t) => ({ ...BASE, x: t }), 'inZoom', 'centered', MOTION);
    expect(list).toEqual([
      { atUs: 0, x: 0, y: -0.2, scale: 1.5 * 0.2, rotationDeg: 10 },
      { atUs: 500_000, x: 0, y: -0.2, scale: 1.5, rotationDeg: 10 },
      kept,
    ]);
    const faded = withPreset(clip(), BASE, 'inZoom', 'centered', LAYER);
    expect(faded[0]).toHaveProperty('opacity', 0);
  });
});

describe('the texts', () => {
  it.each([
    [0, 'Klucove snimky'],
    [3, 'Klucove snimky (3)'],
  ])('title with %i keyframes', (n, title) => expect(sectionTitle(n)).toBe(title));

  it.each([
    [0, '0.00 s'],
    [1_234_567, '1.23 s'],
    [4_000_000, '4.00 s'],
  ])('chip of a keyframe at %i µs', (atUs, label) => expect(keyframeChipLabel(atUs)).toBe(label));

  it.each([
    [
      'on a keyframe',
      3_010_000,
      'Upravujes snimku na playheade. Medzi snimkami sa hodnoty plynulo prelinaju.',
    ],
    [
      'inside, off keyframes',
      4_000_000,
      'Posun posuvnika tu vytvori novu snimku. Cipy hore skacu na existujuce.',
    ],
    ['outside the clip', 7_000_000, 'Playhead je mimo klipu - posun ho na klip.'],
  ])('hint %s', (_, playhead, hint) => {
    // The clip's one keyframe sits at 3 s on the timeline: 3.01 s is within tolerance of it, 4 s
    // is inside but off it, and 7 s is past the clip's end at 6 s.
    expect(keyframesHint(sectionView(clip(at(1_000_000)), BASE, playhead))).toBe(hint);
  });
});
