// The geometry of a text block, from the reference width W: the canvas width in the preview and the
// gestures, the output width in the export. Font size and outline width are the clip's own pixels.

/** Widest text, as a fraction of W. */
export const TEXT_MAX_WIDTH = 0.86;
/** Space around the text on every side, as a fraction of W. */
export const TEXT_INSET = 0.06;
/** Corner radius of the background box, as a fraction of the inset. */
export const TEXT_CORNER = 0.4;
/** Lines after these are neither drawn nor measured. */
export const TEXT_MAX_LINES = 6;
/** Slack on the measured text, so that laying it out again at its own width never wraps it anew. */
export const TEXT_EXTRA_PX = 2;

export interface TextBlockMetrics {
  widthPx: number;
  heightPx: number;
}

export const textInsetPx = (W: number): number => TEXT_INSET * W;
export const textMaxWidthPx = (W: number): number => TEXT_MAX_WIDTH * W;

/**
 * The size of the whole block from its laid-out paragraph: the longest line, held to the widest text,
 * plus the slack and the two insets (1061 px at most at W = 1080).
 */
export function textBlockMetrics(
  longestLinePx: number,
  paragraphHeightPx: number,
  W: number,
): TextBlockMetrics {
  const inset = textInsetPx(W);
  return {
    widthPx: Math.ceil(Math.min(textMaxWidthPx(W), longestLinePx) + TEXT_EXTRA_PX + 2 * inset),
    heightPx: Math.ceil(paragraphHeightPx + 2 * inset),
  };
}
