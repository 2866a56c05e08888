/*
 * Checks how decoded sound is reduced to a waveform: createPeakBuckets lays equal spans over a
 * stretch of time, and addBlock raises each bucket to the largest magnitude that falls in it.
 * Blocks carry their own start time.
 */
import { addBlock, createPeakBuckets } from '@/platform/web/native/peaks';

const block = (...values: number[]) => Float32Array.from(values);

test('each bucket keeps the largest magnitude of any channel within its span', () => {
  // 8 frames at 8 Hz over 1 s into 4 buckets: two frames per bucket.
  const into = createPeakBuckets(4, 0, 1);
  addBlock(into, [block(0.1, -0.5, 0.2, 0, 0, 0, 0.3, 0.1), block(0, 0.2, -0.9, 0, 0, 0, 0, 0)], 8, 8, 0);
  // The peaks are 32-bit floats, so the expected numbers are rounded the same way; 0.9 would
  // otherwise not compare equal.
  expect(Array.from(into.peaks)).toEqual([0.5, 0.9, 0, 0.3].map(Math.fround));
});

test('blocks that arrive one after another land where their time says, also from a later start', () => {
  // The sound starts at 10 s and lasts 2 s: 2 buckets of 1 s at 4 Hz.
  const into = createPeakBuckets(2, 10, 2);
  addBlock(into, [block(0.1, 0.2, 0.3)], 3, 4, 10);
  // This block's first sample is at 10.75 s and still belongs to the first bucket, raising it from
  // 0.3 to 0.4; the other four start at 11 s.
  addBlock(into, [block(0.4, 0.25, 0.5, 0.6, 0.7)], 5, 4, 10.75);
  expect(Array.from(into.peaks)).toEqual([0.4, 0.7].map(Math.fround));
});

// The end is exclusive: a sample at exactly 12 s is already outside 10–12 s.
test.each([
  ['before the start', 9, [0, 0]],
  ['past the end', 12, [0, 0]],
])('samples %s are left out', (_, timeSec, expected) => {
  const into = createPeakBuckets(2, 10, 2);
  addBlock(into, [block(1, 1, 1, 1)], 4, 4, timeSec);
  expect(Array.from(into.peaks)).toEqual(expected);
});

test.each([
  ['no buckets', 0, 1],
  ['a sound of no length', 4, 0],
])('%s gives only zeros and no error', (_, buckets, durationSec) => {
  const into = createPeakBuckets(buckets, 0, durationSec);
  addBlock(into, [block(1, 1)], 2, 2, 0);
  expect(Array.from(into.peaks)).toEqual(new Array(buckets).fill(0));
});

test('more buckets than samples spread each sample over its own bucket', () => {
  const into = createPeakBuckets(8, 0, 1);
  addBlock(into, [block(0.5, 1)], 2, 2, 0);
  // The samples are at 0 s and 0.5 s, and buckets last 0.125 s, so they land in buckets 0 and 4;
  // the gaps stay zero.
  expect(Array.from(into.peaks)).toEqual([0.5, 0, 0, 0, 1, 0, 0, 0]);
});
