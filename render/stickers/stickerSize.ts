// Sticker sizes, shared by the preview, the gestures' hit boxes and the export. Pure.
import { roundHalfUp } from '@/foundation/model/time';
import type { StickerClip } from '@/foundation/model';

/** Width in pixels of a sticker of that scale on a frame W pixels wide; never below 8. */
export function stickerSizePx(scale: number, W: number): number {
  return Math.max(8, roundHalfUp(scale * W));
}

/** Height of a picture sticker of that width; catalogue stickers, and pictures of no known aspect, are square. */
export function stickerHeightPx(clip: Pick<StickerClip, 'imageAspect'>, widthPx: number): number {
  const aspect = clip.imageAspect !== undefined && clip.imageAspect > 0 ? clip.imageAspect : 1;
  return Math.max(8, roundHalfUp(widthPx * aspect));
}
