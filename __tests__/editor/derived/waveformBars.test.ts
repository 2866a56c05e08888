/*
 * Covers how stored waveform levels become the bars drawn for a stretch of a source, and how raw
 * levels are scaled to their peak. A bar takes the highest level in its share of the stretch. Null
 * means that nothing can be drawn, while zeros are real bars of silence.
 */
import { normalizeLevels, waveformBars } from '@/editor/derived/waveformBars';
import type { MediaSource } from '@/foundation/model';
import { videoSource } from '@/__tests__/support/projectFixtures';

/** A 10 s source whose level k is k itself, so a bar's level names the last index it took. */
const ramp = videoSource('s', 10_000_000, { waveform: Array.from({ length: 600 }, (_, k) => k) });

describe('waveformBars', () => {
  test('2 s to 5 s of a 10 s source in 3 bars takes the peaks of levels 120-179, 180-239 and 240-299', () => {
    const peaks = videoSource('s', 10_000_000, {
      waveform: Array.from({ length: 600 }, (_, k) => (k === 150 || k === 200 || k === 299 ? 1 : 0.1)),
    });
    expect(waveformBars(peaks, 2_000_000, 5_000_000, 3)).toEqual([1, 1, 1]);
    // With 60 levels per second, 2 s to 5 s covers levels 120 to 299, or 60 for each bar.
    expect(waveformBars(ramp, 2_000_000, 5_000_000, 3)).toEqual([179, 239, 299]);
  });

  test('more bars than levels repeat the level under each; a stretch past the end gives 0', () => {
    // 50 ms holds three levels, so each bar rests on one.
    expect(waveformBars(ramp, 0, 50_000, 3)).toEqual([0, 1, 2]);
    expect(waveformBars(ramp, 20_000_000, 30_000_000, 2)).toEqual([0, 0]);
  });

  // A zero length or a zero count would otherwise lead to a division by zero.
  test.each<[string, MediaSource | undefined, number]>([
    ['no source', undefined, 4],
    ['no waveform yet', videoSource('s', 1_000_000), 4],
    ['an empty waveform', videoSource('s', 1_000_000, { waveform: [] }), 4],
    ['a source of no length', videoSource('s', 0, { waveform: [1] }), 4],
    ['no bars asked', ramp, 0],
  ])('%s gives null', (_name, source, count) => {
    expect(waveformBars(source, 0, 1_000_000, count)).toBeNull();
  });
});

describe('normalizeLevels', () => {
  // Silence has a peak of 0 and must stay zeros, not become NaN.
  test.each([
    [
      [0, 2, 4],
      [0, 0.5, 1],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [[], []],
  ])('%j becomes %j', (levels, normalized) => {
    expect(normalizeLevels(levels)).toEqual(normalized);
  });
});
