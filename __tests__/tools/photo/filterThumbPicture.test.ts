/*
 * Replays the recorded tile picture onto a small surface and reads single pixels back. Each case
 * changes the image or the look, and the centre pixel tells which of them took effect. The corner
 * pixel shows that the rounded clip holds in every case, also while there is no image.
 */
import { Skia, type SkImage } from '@shopify/react-native-skia';

import { pixelsOf } from '@/__tests__/support/imagePixels';
import { LUT_N } from '@/render/grading/luts';
import { LUT_SKSL } from '@/render/grading/shaders';
import { filterThumbPicture } from '@/tools/photo/filterThumbPicture';

function solid(w: number, h: number, color: string): SkImage {
  const surface = Skia.Surface.Make(w, h)!;
  surface.getCanvas().drawColor(Skia.Color(color));
  surface.flush();
  return surface.makeImageSnapshot();
}

/**
 * Returns a reader that gives the four RGBA bytes at a point. The surface and the row length are
 * fixed at 52, so the size passed to the picture has to be 52 as well.
 */
function tile(...args: Parameters<typeof filterThumbPicture>) {
  const surface = Skia.Surface.Make(52, 52)!;
  surface.getCanvas().drawPicture(filterThumbPicture(...args));
  surface.flush();
  const { px } = pixelsOf(surface.makeImageSnapshot());
  return (x: number, y: number) => Array.from(px.slice((y * 52 + x) * 4, (y * 52 + x) * 4 + 4));
}

// Swaps red and blue.
const SWAP = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];

// In the LUT row the strip is green throughout, so any lookup gives green, while the matrix alone
// would turn the blue image red.
it.each<[string, SkImage | null, Parameters<typeof filterThumbPicture>[2], number[]]>([
  ['waits on the surface colour for its image', null, {}, [0x15, 0x15, 0x1c, 255]],
  ['covers the tile with the image', solid(80, 40, '#0000ff'), {}, [0, 0, 255, 255]],
  ['through the colour matrix', solid(80, 40, '#0000ff'), { matrix: SWAP }, [255, 0, 0, 255]],
  [
    'through a LUT, in place of the matrix',
    solid(80, 40, '#0000ff'),
    {
      matrix: SWAP,
      lut: { strip: solid(LUT_N * LUT_N, LUT_N, '#00ff00'), effect: Skia.RuntimeEffect.Make(LUT_SKSL)! },
    },
    [0, 255, 0, 255],
  ],
])('%s', (_n, image, look, rgba) => {
  const at = tile(image, 52, look);
  expect(at(26, 26)).toEqual(rgba);
  // The corners are rounded off.
  expect(at(0, 0)[3]).toBe(0);
});
