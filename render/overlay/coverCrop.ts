// The part of an image that a "cover" fit shows in a box: the middle, cropped on the long side. Pure.

export function coverSourceRect(
  imageW: number,
  imageH: number,
  boxW: number,
  boxH: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(boxW / Math.max(1, imageW), boxH / Math.max(1, imageH));
  const width = Math.min(imageW, boxW / scale);
  const height = Math.min(imageH, boxH / scale);
  return { x: (imageW - width) / 2, y: (imageH - height) / 2, width, height };
}
