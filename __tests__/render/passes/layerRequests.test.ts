/*
 * Checks the pure decisions about when a video layer must seek. seekOnChange compares the previous
 * and next inputs, seekMsOf turns source microseconds into whole milliseconds, and driftSeek
 * compares the shown picture with the timeline. Null means that no seek is needed, which differs
 * from 0, a seek to the start.
 */
import { driftSeek, seekMsOf, seekOnChange, type LayerInputs } from '../../../render/passes/layerRequests';

const A: LayerInputs = { uri: 'a.mp4', sourceUs: 2_000_000, isPlaying: false };

it.each<[string, Partial<LayerInputs>, Partial<LayerInputs>, number | null]>([
  ['a scrub while paused', {}, { sourceUs: 2_500_400 }, 2500],
  ['nothing new', {}, {}, null],
  ['playing starts', {}, { isPlaying: true, sourceUs: 2_100_000 }, 2100],
  ['the playhead moving while playing', { isPlaying: true }, { isPlaying: true, sourceUs: 3_000_000 }, null],
  ['playing stops', { isPlaying: true }, { isPlaying: false, sourceUs: 4_000_000 }, 4000],
  [
    'a cut to another source while playing',
    { isPlaying: true },
    { isPlaying: true, uri: 'b.mp4', sourceUs: 500 },
    1,
  ],
  ['a cut to another source while paused', {}, { uri: 'b.mp4', sourceUs: 0 }, 0],
])('%s requests the seek %p', (_what, prev, next, seek) => {
  expect(seekOnChange({ ...A, ...prev }, { ...A, ...next })).toBe(seek);
});

// Times before the start and NaN become 0, and halves round up: 1.5 ms gives 2.
it.each([
  [-500, 0],
  [1499, 1],
  [1500, 2],
  [NaN, 0],
])('source time %p µs is a seek to %p ms', (us, ms) => {
  expect(seekMsOf(us)).toBe(ms);
});

describe('following the clip speed on a decoder without a rate', () => {
  // Two frames of 33 ms allow 66 ms around 3000 ms: 2934 is exactly 66 off and stays, 2933 is 67
  // off and seeks.
  const base = { speed: 2, decoderHasRate: false, sourceUs: 3_000_000, frameMs: 33 };

  it.each([
    ['two frames off', 2934, null],
    ['just over two frames behind', 2933, 3000],
    ['just over two frames ahead', 3067, 3000],
  ])('a picture %s: %p', (_what, shownMs, seek) => {
    expect(driftSeek({ ...base, shownMs })).toBe(seek);
  });

  it.each([
    ['at speed 1', { speed: 1 }],
    ['on a decoder that plays at the speed itself', { decoderHasRate: true }],
  ])('never re-seeks %s', (_what, over) => {
    // A picture at 0 is 3000 ms off, so nothing but the speed or the decoder's rate can explain
    // the null.
    expect(driftSeek({ ...base, ...over, shownMs: 0 })).toBeNull();
  });
});
