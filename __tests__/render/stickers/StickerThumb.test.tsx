// The sticker panel's tile: the packaged SVG drawn by CanvasKit into a square picture, kept for the
// session, and an empty square for a sticker whose picture does not load.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, PixelRatio } from 'react-native';

import { Skia } from '@shopify/react-native-skia';

import { StickerThumb } from '@/render/stickers/StickerThumb';
import { pixelsOf, type Drawn } from '../../support/imagePixels';

jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

function decoded(uri: string): Drawn {
  const bytes = Uint8Array.from(Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return pixelsOf(Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!);
}
const alphaAt = (d: Drawn, x: number, y: number) => d.px[(y * d.width + x) * 4 + 3]!;
const shownUri = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;

test('a sticker is drawn into its square: ink in the middle, clear in the corner, ready at once the next time', async () => {
  const first = render(<StickerThumb sticker={{ id: 'heart' }} size={44} />);
  // The first drawing loads the asset and the drawing library, slow on a cold run.
  await waitFor(() => expect(screen.UNSAFE_queryByType(Image)).not.toBeNull(), { timeout: 15_000 });
  const picture = decoded(shownUri());
  // Drawn at the screen's own pixel density.
  const px = 44 * PixelRatio.get();
  expect([picture.width, picture.height]).toEqual([px, px]);
  expect(alphaAt(picture, px / 2, Math.round(px * 0.55))).toBe(255);
  expect(alphaAt(picture, 0, 0)).toBe(0);
  first.unmount();

  render(<StickerThumb sticker={{ id: 'heart' }} size={44} />);
  expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
});

test('a sticker without a picture stays an empty square of its size', async () => {
  render(<StickerThumb sticker={{ id: 'neexistuje' }} size={44} />);
  await new Promise((r) => setImmediate(r));
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 44, height: 44 } } });
});
