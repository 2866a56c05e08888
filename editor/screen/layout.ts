// The editor screen's layout rules: when it stands in two columns and how high its parts may be.
import { isWideWindow } from '@/foundation/theme/breakpoints';

/** The preview box is never lower than this. */
export const PREVIEW_MIN_HEIGHT = 160;
/** Margin around the preview on every side. */
export const PREVIEW_MARGIN = 12;
/** Share of the height below the header the timeline box may take at most. */
const TIMELINE_MAX_SHARE = 0.42;
/** Widths of the left (preview) and right (editing) columns of the wide layout. */
export const COLUMN_RATIO = { left: 1, right: 1.2 } as const;
/** Space under the transport row in the wide layout, above the bottom inset. */
export const WIDE_TRANSPORT_GAP = 8;

/** Two columns only in a window at least 700 wide that is wider than high. */
export const isWideLayout = isWideWindow;

/** The timeline box's height limit, from the height the screen has below its header. */
export function timelineMaxHeight(belowHeader: number): number {
  return Math.max(0, Math.floor(belowHeader * TIMELINE_MAX_SHARE));
}
