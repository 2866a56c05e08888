/*
 * Checks two layout functions at their edges: 700 x 400 is wide, while 699 x 300 and the square
 * 700 x 700 are not.
 */
import { isWideLayout, timelineMaxHeight } from '@/editor/screen/layout';

describe('isWideLayout', () => {
  it.each([
    [700, 700, false],
    [700, 400, true],
    [699, 300, false],
    [1280, 800, true],
    [412, 860, false],
    [900, 1200, false],
  ])('%s x %s is wide: %s', (w, h, wide) => {
    expect(isWideLayout(w, h)).toBe(wide);
  });
});

// The result is whole: 801 still gives 336.
describe('timelineMaxHeight', () => {
  it.each([
    [800, 336],
    [801, 336],
    [0, 0],
  ])('below a header %s high the timeline takes at most %s', (below, max) => {
    expect(timelineMaxHeight(below)).toBe(max);
  });
});
