// The filter tile as the panels show it: the picture through its look, drawn into an image, since a
// canvas per tile would take a graphics context each.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, PixelRatio } from 'react-native';

import { Skia, type SkImage } from '@shopify/react-native-skia';

import { FilterThumb } from '@/tools/photo/FilterThumb';
import { pixelsOf } from '../../support/imagePixels';

/**
 * One flat colour makes the expected centre pixel the same however the tile scales or crops the
 * picture.
 */
function solid(color: string): SkImage {
  const surface = Skia.Surface.Make(80, 40)!;
  surface.getCanvas().drawColor(Skia.Color(color));
  surface.flush();
  return surface.makeImageSnapshot();
}

const mockDecoded: { image: SkImage | null | undefined } = { image: undefined };
jest.mock('@/tools/photo/useDecodedPhoto', () => ({ useDecodedPhoto: () => mockDecoded.image }));

// Swaps red and blue.
const SWAP = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];

/**
 * Decodes the PNG data URI in the mounted Image back into pixels. The query throws when no Image
 * is mounted, so a test whose tile draws late has to wait first.
 */
function shown() {
  const { uri } = screen.UNSAFE_getByType(Image).props.source as { uri: string };
  const bytes = Uint8Array.from(Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return pixelsOf(Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!);
}

test('the picture through the matrix, at the screen density', async () => {
  mockDecoded.image = solid('#0000ff');
  render(<FilterThumb uri="file:///frame.png" matrix={SWAP} size={52} />);
  await waitFor(() => expect(screen.UNSAFE_queryByType(Image)).not.toBeNull());
  const { width, height, px } = shown();
  // Physical pixels: at a density of 2, a size of 52 gives 104.
  const side = Math.round(52 * PixelRatio.get());
  expect([width, height]).toEqual([side, side]);
  // Four bytes per pixel, row by row: for a side of 104 this is (52 × 104 + 52) × 4 = 21840.
  const centre = ((side >> 1) * side + (side >> 1)) * 4;
  expect(Array.from(px.slice(centre, centre + 4))).toEqual([255, 0, 0, 255]);
  // The rounded corner stays clear.
  expect(px[3]).toBe(0);
});

test('the tile is redrawn when its picture arrives', async () => {
  mockDecoded.image = undefined;
  const view = render(<FilterThumb uri="file:///frame.png" size={52} />);
  const waiting = shown();
  const centre = ((waiting.width >> 1) * waiting.width + (waiting.width >> 1)) * 4;
  // Without this check, a tile that was green from the start would pass the last expectation
  // without any redraw.
  expect(Array.from(waiting.px.slice(centre, centre + 3))).not.toEqual([0, 255, 0]);
  mockDecoded.image = solid('#00ff00');
  // The props are the same as before, so the new picture can come only from the hook's changed
  // result.
  view.rerender(<FilterThumb uri="file:///frame.png" size={52} />);
  expect(Array.from(shown().px.slice(centre, centre + 3))).toEqual([0, 255, 0]);
});
