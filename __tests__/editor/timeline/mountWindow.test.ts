/*
 * Checks which stretch of the timeline stays mounted as the playhead moves, and which clips fall
 * inside it. windowStep turns the playhead's time into a whole number of viewports, mountWindow
 * widens that step into a left and a right edge in points, and clipsNear keeps the clips whose
 * drawn box touches that stretch.
 */
import type { Clip } from '@/foundation/model';
import { aclip } from '@/__tests__/support/projectFixtures';

import { clipsNear, mountWindow, windowStep } from '@/editor/timeline/mountWindow';

const VIEW = 400;
const PPS = 100; // 1 s = 100 points; one viewport = 4 s

describe('windowStep', () => {
  // The playhead's position, counted in viewports, goes to the nearest whole number: 2.1 s is 210
  // points or 0.525 of 400, so step 1. At 200 points per second 41 s is 20.5 viewports, and the
  // half rounds up to 21.
  it.each([
    ['start', 0, 100, 400, 0],
    ['under half a viewport', 1.9e6, 100, 400, 0],
    ['past half a viewport', 2.1e6, 100, 400, 1],
    ['far on', 41e6, 100, 400, 10],
    ['zoomed in doubles the step', 41e6, 200, 400, 21],
    ['no width yet', 5e6, 100, 0, 0],
  ])('%s', (_name, playheadUs, pxPerSec, width, step) => {
    expect(windowStep(playheadUs, pxPerSec, width)).toBe(step);
  });

  it('keeps what shows at least one viewport inside the window', () => {
    for (let us = 0; us <= 60e6; us += 130_000) {
      const w = mountWindow(windowStep(us, PPS, VIEW), VIEW);
      const centre = (us / 1e6) * PPS;
      // Halfway between two steps nothing is left to spare: at 26 s the centre is 2,600 points,
      // step 7 anchors at 2,800, and both sides are 2,000.
      expect(w.left).toBeLessThanOrEqual(centre - VIEW / 2 - VIEW);
      expect(w.right).toBeGreaterThanOrEqual(centre + VIEW / 2 + VIEW);
    }
  });
});

describe('clipsNear', () => {
  // Step 5 anchors at 2,000 points: the window is 1,200 to 2,800 points, 12 s to 28 s.
  const window = mountWindow(5, VIEW);
  const ids = (clips: readonly Clip[]) => clips.map((c) => c.id);

  it.each([
    ['inside', 15e6, 2e6, true],
    ['ends on the left edge', 10e6, 2e6, true],
    ['ends before it', 9e6, 2e6, false],
    ['starts on the right edge', 28e6, 1e6, true],
    ['starts after it', 28.1e6, 1e6, false],
    ['spans it whole', 0, 60e6, true],
    // A very short clip draws at least 6 points wide.
    ['short box reaching in by its least width', 11.95e6, 1, true],
  ])('%s', (_name, startUs, durationUs, near) => {
    const clip = aclip('c', 'snd', startUs, durationUs);
    expect(ids(clipsNear([clip], PPS, window, null))).toEqual(near ? ['c'] : []);
  });

  it('keeps the kept clip wherever it lies, in the lane order', () => {
    const clips = [aclip('a', 's', 0, 1e6), aclip('b', 's', 14e6, 1e6), aclip('c', 's', 50e6, 1e6)];
    // Clip c starts at 5,000 points, far past the right edge at 2,800, and stays only because its
    // id is passed as the kept one.
    expect(ids(clipsNear(clips, PPS, window, 'c'))).toEqual(['b', 'c']);
    expect(ids(clipsNear(clips, PPS, window, null))).toEqual(['b']);
  });

  it('mounts every clip without a window', () => {
    const clips = [aclip('a', 's', 0, 1e6), aclip('c', 's', 500e6, 1e6)];
    // The very same array comes back, not a copy, so the identity check is deliberate.
    expect(clipsNear(clips, PPS, null, null)).toBe(clips);
  });
});
