/*
 * Checks that what a decoder reports becomes usable numbers, whatever it reports. Each reading is
 * a function that may throw or return nonsense, and `video` supplies good ones that a case
 * overrides. The helpers for pacing and turning are tested first, then the two readers that fall
 * back to defaults.
 */
import {
  frameMsOf,
  quarterTurn,
  readFrameGeometry,
  readVideoMeta,
  type DecoderMetadata,
} from '../../../render/decoders/metadata';

const fails = () => {
  throw new Error('unknown');
};

function video(over: Partial<DecoderMetadata>): DecoderMetadata {
  return {
    duration: () => 5000,
    framerate: () => 30,
    rotation: () => 0,
    size: () => ({ width: 1920, height: 1080 }),
    ...over,
  };
}

it.each([
  [30, 33],
  [29.97, 33],
  [60, 16],
  [0, 33],
  [-5, 33],
  [NaN, 33],
])('a frame rate of %p paces frames every %p ms', (fps, ms) => {
  // The interval is 1000 / fps rounded down: 60 gives 16.7, so 16. A rate that is zero, negative
  // or NaN is paced as 30 fps.
  expect(frameMsOf(fps)).toBe(ms);
});

it.each([
  [90, 90],
  [-90, 270],
  [46, 90],
  [45, 90],
  [44, 0],
  [450, 90],
  [180, 180],
  [-180, 180],
  [359, 0],
  [NaN, 0],
])('rotation metadata %p turns the frame by %p', (deg, turn) => {
  // Rounds to the nearest quarter, with the halfway 45 going up, then wraps into 0 to 270: 450
  // becomes 90, and 359 rounds to a full turn, which is 0.
  expect(quarterTurn(deg)).toBe(turn);
});

describe('reading a decoder', () => {
  it('reads length, pacing, turn and size', () => {
    const v = video({ rotation: () => -90 });
    expect(readVideoMeta(v)).toEqual({ duration: 5000, frameMs: 33 });
    expect(readFrameGeometry(v)).toEqual({ rotation: 270, rawWidth: 1920, rawHeight: 1080 });
  });

  it('keeps the length when only the frame rate cannot be read, as in the browser', () => {
    // Each value is read by itself, so a failing frame rate must not cost the length.
    expect(readVideoMeta(video({ framerate: fails }))).toEqual({ duration: 5000, frameMs: 33 });
  });

  it.each([
    ['nothing readable', video({ duration: fails, framerate: fails, rotation: fails, size: fails })],
    [
      'nonsense',
      video({ duration: () => NaN, framerate: () => Infinity, size: () => ({ width: -1, height: NaN }) }),
    ],
  ])('falls back to no length, 33 ms, no turn and no size when it reads %s', (_what, v) => {
    // An infinite rate would give an interval of 0 ms, so it falls back to 33 as well.
    expect(readVideoMeta(v)).toEqual({ duration: 0, frameMs: 33 });
    expect(readFrameGeometry(v)).toEqual({ rotation: 0, rawWidth: 0, rawHeight: 0 });
  });
});
