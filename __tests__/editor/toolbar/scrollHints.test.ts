/*
 * Checks which edge hints a sideways row shows for its offset, content width and viewport width,
 * and where a tap on a hint scrolls.
 */
import { hintTarget, scrollHints } from '@/editor/toolbar/scrollHints';

describe('scroll hints of a sideways row', () => {
  it.each([
    ['a row that fits', 0, 300, 412, { before: false, after: false }],
    ['at the start of a longer row', 0, 900, 412, { before: false, after: true }],
    ['in the middle', 200, 900, 412, { before: true, after: true }],
    ['at the end', 488, 900, 412, { before: true, after: false }],
    ['a pixel short of the end', 487, 900, 412, { before: true, after: false }],
  ])('%s', (_, offset, content, viewport, hints) => {
    expect(scrollHints(offset, content, viewport)).toEqual(hints);
  });

  // The furthest offset is 900 - 400 = 500, so 400 plus the step of 320 stops there.
  it.each([
    [0, 1, 320],
    [400, 1, 500],
    [100, -1, 0],
  ] as const)('from %i a tap toward %i scrolls to %i', (offset, direction, target) => {
    expect(hintTarget(offset, 900, 400, direction)).toBe(target);
  });
});
