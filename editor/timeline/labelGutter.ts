// The column of row labels beside the timeline's strip. Pure: it loads in plain Node.
import { WIDE_MIN_WIDTH } from '@/foundation/theme/breakpoints';

export interface LabelGutter {
  width: number;
  /** Whether the group names show beside their icons. */
  names: boolean;
}

/** A phone's strip keeps its width: its column holds the icons alone. */
export function labelGutter(windowWidth: number): LabelGutter {
  return windowWidth >= WIDE_MIN_WIDTH ? { width: 92, names: true } : { width: 26, names: false };
}
