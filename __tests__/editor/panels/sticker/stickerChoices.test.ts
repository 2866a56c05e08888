/*
 * Checks the functions behind the sticker panel: which pose the sliders edit, what patch a change
 * yields, how long a motion may be, and where the playhead goes for each end. Two builders supply
 * the clips, one with a motion and one without. Each case passes a clip and mostly a chosen end
 * straight to a function and compares the plain result, so no store or rendering is involved.
 */
import {
  editedPose,
  endTimeUs,
  motionLengthRange,
  motionOnPatch,
  photoPatch,
  posePatch,
  stickerBase,
  stickerHint,
  type MotionEnd,
} from '@/editor/panels/sticker/stickerChoices';
import type { StickerClip } from '@/foundation/model';
import { makeStickerClip } from '@/foundation/model/factories';

/**
 * The clip's own pose is the start of the motion and `motion.to` is its end; every number differs
 * between the two, so a result shows which end it came from. Overrides replace whole fields,
 * `motion` included.
 */
const moving = (overrides: Partial<StickerClip> = {}): StickerClip => ({
  ...makeStickerClip('star', 2_000_000, 3_000_000),
  x: 0.2,
  y: 0.3,
  scale: 0.25,
  rotationDeg: 0,
  motion: { to: { x: 0.8, y: 0.7, scale: 0.5, rotationDeg: 90 }, durationUs: 1_000_000 },
  ...overrides,
});
const still = (overrides: Partial<StickerClip> = {}) => moving({ motion: null, ...overrides });

describe('sticker panel choices', () => {
  it.each<[string, StickerClip, MotionEnd, number]>([
    ['the motion end', moving(), 'end', 0.5],
    ['the motion start', moving(), 'start', 0.25],
    ['a sticker without motion, target end', still(), 'end', 0.25],
  ])('the sliders show %s', (_, clip, target, scale) => {
    expect(editedPose(clip, target).scale).toBe(scale);
  });

  it('a size change at the end moves the motion target and leaves the sticker’s own size', () => {
    const clip = moving();
    // The patch has to carry the complete motion: the length and the other target fields are
    // copied and just `scale` changes. Without a motion, the target 'end' falls back to the clip's
    // own fields.
    expect(posePatch(clip, 'end', 'scale', 0.6)).toEqual({
      motion: { ...clip.motion, to: { ...clip.motion!.to, scale: 0.6 } },
    });
    expect(posePatch(clip, 'start', 'scale', 0.6)).toEqual({ scale: 0.6 });
    expect(posePatch(still(), 'end', 'x', 0.4)).toEqual({ x: 0.4 });
  });

  it.each<[number, number]>([
    [600_000, 600_000],
    [3_000_000, 1_000_000],
  ])('a new motion on a sticker of %i µs lasts %i µs and starts at its own pose', (durationUs, motionUs) => {
    // The motion lasts 1 s, or the sticker's whole duration when that is shorter: 600,000 µs stays
    // 600,000, while 3,000,000 is cut to 1,000,000.
    expect(motionOnPatch(still({ durationUs, x: 0.4, rotationDeg: 12 }))).toEqual({
      motion: { to: { x: 0.4, y: 0.3, scale: 0.25, rotationDeg: 12 }, durationUs: motionUs },
    });
  });

  it.each<[number, { min: number; max: number }]>([
    [100_000, { min: 0.2, max: 0.2 }],
    [3_500_000, { min: 0.2, max: 3.5 }],
  ])('the motion length of a sticker of %i µs runs over %j', (durationUs, range) => {
    // The range is in seconds though the duration is in µs. A 0.1 s sticker would give a maximum
    // below the minimum, so the maximum is lifted to 0.2.
    expect(motionLengthRange({ durationUs })).toEqual(range);
  });

  it.each<[string, StickerClip, MotionEnd, number]>([
    ['the motion end', moving(), 'end', 3_000_000],
    ['the start of a moving sticker', moving({ animationIn: 'none' }), 'start', 2_000_000],
    ['the start past a pop-in', still({ animationIn: 'pop' }), 'start', 2_250_000],
    ['the start of a sticker without pop', still({ animationIn: 'none' }), 'end', 2_000_000],
    ['past the pop-in, without motion, target end', still({ animationIn: 'pop' }), 'end', 2_250_000],
  ])('going to an end shows %s', (_, clip, target, us) => {
    // The end is 2,000,000 + 1,000,000 of motion = 3,000,000. A pop-in shifts the start by
    // 250,000, so that the sticker is seen at full size.
    expect(endTimeUs(clip, target)).toBe(us);
  });

  it.each<[string, StickerClip, MotionEnd, RegExp]>([
    ['keyframes first', moving({ keyframes: [{ atUs: 0, x: 0.5 }] }), 'end', /^Klucove snimky maju/],
    ['the end of a motion', moving(), 'end', /^Upravujes koniec pohybu\./],
    ['the start of a motion', moving(), 'start', /^Upravujes zaciatok pohybu\./],
    ['without motion', still({ keyframes: [] }), 'start', /^Dlzku zobrazenia zmenis/],
  ])('the hint names %s', (_, clip, target, hint) => {
    // Keyframes win even though this clip also has a motion, and an empty keyframe list counts as
    // having none.
    expect(stickerHint(clip, target)).toMatch(hint);
  });

  it('the keyframe base follows the motion at full opacity', () => {
    const base = stickerBase(moving());
    expect(base(0)).toEqual({ x: 0.2, y: 0.3, scale: 0.25, rotationDeg: 0, opacity: 1 });
    // Past the motion's length the pose stays at the target instead of running on beyond it.
    expect(base(5_000_000)).toEqual({ x: 0.8, y: 0.7, scale: 0.5, rotationDeg: 90, opacity: 1 });
  });

  it('a new photo gives its height over its width, a width of 0 counting 1', () => {
    expect(photoPatch({ uri: 'a.png', width: 400, height: 300 })).toEqual({
      imageUri: 'a.png',
      imageAspect: 0.75,
    });
    expect(photoPatch({ uri: 'b.png', width: 0, height: 5 }).imageAspect).toBe(5);
  });
});
