// Whether a sideways row has more to show before or after what is in view. Pure: it loads in plain Node.

/** Less than this out of view counts as nothing: rounding of the browser's scroll positions. */
const SLACK = 2;

export interface ScrollHints {
  before: boolean;
  after: boolean;
}

export function scrollHints(offset: number, contentWidth: number, viewportWidth: number): ScrollHints {
  return {
    before: offset > SLACK,
    after: contentWidth - viewportWidth - offset > SLACK,
  };
}

/** Where a tap on a hint scrolls to: most of a view further, within the row. */
export function hintTarget(
  offset: number,
  contentWidth: number,
  viewportWidth: number,
  direction: 1 | -1,
): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  return Math.min(max, Math.max(0, offset + direction * viewportWidth * 0.8));
}
