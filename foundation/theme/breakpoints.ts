// When a screen stands in its wide layout. Pure: it loads in plain Node.

/** Narrowest window that gets a wide layout. */
export const WIDE_MIN_WIDTH = 700;

/** A window at least 700 wide that is wider than high. */
export function isWideWindow(width: number, height: number): boolean {
  return width >= WIDE_MIN_WIDTH && width > height;
}
