// The size at which a layer takes its picture from a player: the picture contained in the box, in the
// device's pixels, never larger than the picture itself. Taking more would only be scaled down again
// by the chain, and every pixel taken is converted and uploaded once per frame.

export interface Size {
  width: number;
  height: number;
}

/** Null while the picture or the box has no size yet. */
export function sampleSize(picture: Size | null, box: Size, pixelRatio: number): Size | null {
  if (!picture || !(picture.width > 0 && picture.height > 0)) return null;
  if (!(box.width > 0 && box.height > 0)) return null;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const scale = Math.min(1, Math.min(box.width / picture.width, box.height / picture.height) * ratio);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
