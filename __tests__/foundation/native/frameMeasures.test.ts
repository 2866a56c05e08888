/*
 * Checks two measures on raw RGB bytes: how much two frames differ, from 0 to 1, and where the
 * point of interest of one frame lies, as fractions of its width and height. The pictures are
 * synthetic, so the expected centres can be worked out from the rectangle edges.
 */
import { ANALYSIS_H, ANALYSIS_W, focusOfFrame, frameDiff } from '@/foundation/native/frameMeasures';

/** A 64 × 36 RGB frame of one grey with white rectangles [x0, x1) × [y0, y1) on it. */
function frame(grey: number, ...boxes: [number, number, number, number][]): Uint8Array {
  const rgb = new Uint8Array(ANALYSIS_W * ANALYSIS_H * 3).fill(grey);
  for (const [x0, x1, y0, y1] of boxes) {
    // Three bytes make a pixel and the end index is exclusive: for the box [8, 14, 6, 12], row 6
    // fills bytes 1176 up to 1194, which is six white pixels.
    for (let y = y0; y < y1; y++) rgb.fill(255, (y * ANALYSIS_W + x0) * 3, (y * ANALYSIS_W + x1) * 3);
  }
  return rgb;
}

describe('frame measures', () => {
  it.each([
    ['two empty frames', [], [], 0],
    ['equal frames', [10, 20, 30], [10, 20, 30], 0],
    ['black against white', [0, 0, 0], [255, 255, 255], 1],
    ['half the bytes changed fully', [0, 255], [255, 255], 0.5],
    ['only the common length counts', [0, 0], [255, 255, 7, 7], 1],
  ])('frameDiff of %s is %p', (_, a, b, want) => {
    expect(frameDiff(a, b)).toBeCloseTo(want, 10);
  });

  it.each([
    ['a flat grey frame', frame(128), ANALYSIS_W, ANALYSIS_H],
    ['a frame too small to have inner pixels', new Uint8Array([0, 0, 0, 255, 255, 255]), 2, 1],
  ])('%s has its point of interest in the centre', (_, rgb, w, h) => {
    expect(focusOfFrame(rgb, w, h)).toEqual({ cx: 0.5, cy: 0.5 });
  });

  it('finds a bright patch where it lies', () => {
    const { cx, cy } = focusOfFrame(frame(0, [8, 14, 6, 12]), ANALYSIS_W, ANALYSIS_H);
    // The patch spans 8 to 14 across and 6 to 12 down, so its middle is (11, 9). One digit of
    // precision allows an error below 0.05.
    expect(cx).toBeCloseTo(11 / ANALYSIS_W, 1);
    expect(cy).toBeCloseTo(9 / ANALYSIS_H, 1);
  });

  it('counts an edge near the border less than the same edge at the centre', () => {
    // Two equal patches, one a tenth across and one in the middle: the plain mean would be 0.3.
    const { cx } = focusOfFrame(frame(0, [5, 8, 16, 20], [31, 34, 16, 20]), ANALYSIS_W, ANALYSIS_H);
    // The lower bound proves that the central patch pulls harder than the one at the border; the
    // upper bound proves that the border patch still counts.
    expect(cx).toBeGreaterThan(0.33);
    expect(cx).toBeLessThan(0.37);
  });
});
