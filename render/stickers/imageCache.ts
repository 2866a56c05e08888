import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';

import { readText } from '@/foundation/files/fileHelpers';

/**
 * Decoded images by URI, filled on first use and kept for the process. A file that does not decode
 * gives null and is not kept; a failed read raises to the caller.
 */
export function createImageCache() {
  const images = new Map<string, SkImage>();
  return {
    async load(uri: string): Promise<SkImage | null> {
      const cached = images.get(uri);
      if (cached) return cached;
      const base64 = await readText(uri, 'base64');
      const image = base64 ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64)) : null;
      if (image) images.set(uri, image);
      return image;
    },
    forget(uri: string): void {
      images.delete(uri);
    },
  };
}

/** The whole image stretched over a w × h box at the canvas origin, anti-aliased. */
export function drawImageStretched(canvas: SkCanvas, image: SkImage, w: number, h: number): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  canvas.drawImageRect(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(0, 0, w, h),
    paint,
  );
}
