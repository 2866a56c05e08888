// Scales of a document drawn into a smaller room: a thumbnail, the editor's canvas, an export.

/** The largest scale at which a width × height picture fits into the room; it may exceed 1. */
export function fitScale(width: number, height: number, roomWidth: number, roomHeight = roomWidth): number {
  if (width <= 0 || height <= 0) return 0;
  return Math.min(roomWidth / width, roomHeight / height);
}

/**
 * The export's size: the document's, or shrunk so that its longer side is `maxSide` when that is
 * above 0; never enlarged, at least 1 pixel each way.
 */
export function exportSize(
  width: number,
  height: number,
  maxSide = 0,
): { width: number; height: number; scale: number } {
  const scale = maxSide > 0 ? Math.min(1, maxSide / Math.max(width, height)) : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    scale,
  };
}
