/*
 * Checks the pure arithmetic behind the drawing panel: repeats from a length, a length from
 * repeats, the summary line and the test for a photo background.
 */
import {
  drawingRepeats,
  drawingSummary,
  hasPhotoBackground,
  repeatsDurationUs,
} from '@/editor/panels/drawing/drawingChoices';
import type { DrawingFrame } from '@/foundation/model';

/**
 * Strokes stay empty because only the number of frames enters the sums.
 */
const frames = (n: number): DrawingFrame[] => Array.from({ length: n }, () => ({ strokes: [] }));
const drawing = (n: number, fps: number, durationUs: number) => ({ frames: frames(n), fps, durationUs });

describe('drawing panel choices', () => {
  // Repeats round to the nearest whole, 1.4 to 1 and 1.6 to 2, and never fall below 1. An empty
  // drawing counts as one frame, so 0.25 s fits 4 times into 1 s. Nothing caps 30 here; the
  // panel's slider does.
  it.each`
    n    | fps  | durationUs    | repeats
    ${4} | ${4} | ${3_000_000}  | ${3}
    ${4} | ${8} | ${3_000_000}  | ${6}
    ${4} | ${4} | ${1_400_000}  | ${1}
    ${4} | ${4} | ${1_600_000}  | ${2}
    ${4} | ${4} | ${200_000}    | ${1}
    ${0} | ${4} | ${1_000_000}  | ${4}
    ${4} | ${4} | ${30_000_000} | ${30}
  `('$n frames at $fps fps over $durationUs µs repeat $repeats times', ({ n, fps, durationUs, repeats }) => {
    expect(drawingRepeats(drawing(n, fps, durationUs))).toBe(repeats);
  });

  it.each`
    n    | fps   | repeats | durationUs
    ${4} | ${8}  | ${5}    | ${2_500_000}
    ${4} | ${4}  | ${20}   | ${20_000_000}
    ${3} | ${24} | ${1}    | ${125_000}
  `('$repeats repeats of $n frames at $fps fps last $durationUs µs', ({ n, fps, repeats, durationUs }) => {
    expect(repeatsDurationUs({ frames: frames(n), fps }, repeats)).toBe(durationUs);
  });

  // Both figures are exact halves and round up: 3 / 8 = 0.375 gives 0.38, and 2.25 gives 2.3.
  it('sums the drawing up with the cycle to two decimals and the length to one', () => {
    expect(drawingSummary(drawing(3, 8, 2_250_000))).toBe(
      '3 snimky @ 8 sn./s = 0.38 s na cyklus, klip 2.3 s. Dlzku mozes tahat aj na casovej osi.',
    );
  });

  it.each<[string | null, boolean]>([
    [null, false],
    ['#1E3A5F', false],
    ['file:///media/pozadie.jpg', true],
  ])('the background %j is a photo: %s', (background, photo) => {
    expect(hasPhotoBackground({ background })).toBe(photo);
  });
});
