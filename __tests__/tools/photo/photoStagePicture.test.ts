/*
 * Paints the editor's stage picture over a white screen and reads single pixels back, to check
 * what erased areas, the photo and the grid look like.
 */
import { Skia } from '@shopify/react-native-skia';

import { pixelsOf } from '@/__tests__/support/imagePixels';
import { DEFAULT_EDIT, type PhotoEdit } from '@/tools/photo/photoEdit';
import { photoStagePicture } from '@/tools/photo/photoStagePicture';

/** The stage picture of a 30 × 30 red photo in a 30 × 30 frame, over a white screen. */
function stage(over: Partial<PhotoEdit>) {
  const photo = Skia.Surface.Make(30, 30)!;
  photo.getCanvas().drawColor(Skia.Color('#ff0000'));
  photo.flush();
  const screen = Skia.Surface.Make(30, 30)!;
  screen.getCanvas().drawColor(Skia.Color('#ffffff'));
  screen
    .getCanvas()
    .drawPicture(photoStagePicture(photo.makeImageSnapshot(), { ...DEFAULT_EDIT, ...over }, 30, 30));
  screen.flush();
  const { px } = pixelsOf(screen.makeImageSnapshot());
  // Returns a reader for one pixel's red, green and blue; alpha is left out.
  return (x: number, y: number) => Array.from(px.slice((y * 30 + x) * 4, (y * 30 + x) * 4 + 3));
}

it('shows erased parts in the grey base, not the screen under the canvas, and the photo elsewhere', () => {
  const at = stage({ strokes: [{ mode: 'erase', radius: 3, points: [5, 5] }] });
  // White here would mean that the erasure had cut through to the screen.
  expect(at(5, 5)).toEqual([0x2a, 0x2a, 0x2e]);
  expect(at(25, 25)).toEqual([255, 0, 0]);
});

it('draws the thirds grid over the photo', () => {
  const at = stage({});
  // The lines of a 30 × 30 frame lie at 10 and 20. Pure red has no green, so green above 40 comes
  // from the grid.
  expect(at(10, 20)[1]).toBeGreaterThan(40);
  expect(at(5, 5)).toEqual([255, 0, 0]);
});
