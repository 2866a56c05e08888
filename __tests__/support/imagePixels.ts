// Straight (not premultiplied) RGBA bytes of a drawn picture, for tests that check what was drawn.
import { AlphaType, ColorType, type SkImage } from '@shopify/react-native-skia';

export interface Drawn {
  width: number;
  height: number;
  /** Straight RGBA bytes, row by row. */
  px: Uint8Array;
}

export function pixelsOf(image: SkImage): Drawn {
  const width = image.width();
  const height = image.height();
  const px = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(px instanceof Uint8Array)) throw new Error('no pixels');
  return { width, height, px };
}
