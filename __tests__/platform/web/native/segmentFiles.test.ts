/*
 * Checks that a run's file is judged by the time in its name: stamped 25 hours before `now` it is
 * swept, stamped 23 hours before it stays.
 */
import { isStaleRunFile } from '@/platform/web/native/export/segmentFiles';

describe("a run's file left by an export the page was closed during", () => {
  const now = Date.UTC(2026, 11, 27, 12);
  // The time is epoch milliseconds in base 36, so the age comes from the name alone and no file is
  // needed.
  const stamp = (hoursAgo: number) => (now - hoursAgo * 3_600_000).toString(36);
  test.each([
    [`${stamp(25)}-k3x9qa-0.mp4`, true],
    [`${stamp(25)}-k3x9qa-3.mp4.crswap`, true],
    [`${stamp(23)}-k3x9qa-0.mp4`, false],
    [`${stamp(25)}-k3x9qa-0.mov`, false],
    ['poznamky.txt', false],
  ])('%s is swept: %s', (name, stale) => {
    expect(isStaleRunFile(name, now)).toBe(stale);
  });
});
