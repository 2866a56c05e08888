// The QR code's own element tree drawn with real CanvasKit: every module's centre has its colour, and
// a QR reader finds the link in the picture.
import { drawOffscreen, makeOffscreenSurface } from '@shopify/react-native-skia/lib/commonjs/headless';
import jsQR from 'jsqr';

import { QUIET_ZONE, qrModules, qrPathData } from '@/home/cloud/qrModules';
import { QrPicture } from '@/home/cloud/QrPicture';

const LINK = 'http://127.0.0.1:8081/cloud?share=0123456789abcdef0123456789abcdef';

/**
 * Hands back the matrix and the side along with the raw bytes, because one test compares pixels
 * with modules and the other gives the picture to a reader that needs its size.
 */
async function draw(text: string, cell: number) {
  const modules = qrModules(text);
  const side = (modules.length + 2 * QUIET_ZONE) * cell;
  const surface = makeOffscreenSurface(side, side);
  const image = await drawOffscreen(surface, <QrPicture data={qrPathData(modules)} cell={cell} />);
  return { modules, side, pixels: image.readPixels(0, 0, image.getImageInfo()) as Uint8Array };
}

test('dark modules are black and light ones white, with a white quiet zone around them', async () => {
  const cell = 3;
  const { modules, side, pixels } = await draw(LINK, cell);
  const grey = (x: number, y: number) => pixels[(y * side + x) * 4]!;

  // Mismatches are collected first, so a failure lists each wrong module with its position and
  // value.
  const wrong: string[] = [];
  for (let row = -QUIET_ZONE; row < modules.length + QUIET_ZONE; row++)
    for (let col = -QUIET_ZONE; col < modules.length + QUIET_ZONE; col++) {
      // Negative or too large indexes read as undefined and count as light, which covers the quiet
      // zone.
      const dark = modules[row]?.[col] ?? false;
      const value = grey((col + QUIET_ZONE) * cell + 1, (row + QUIET_ZONE) * cell + 1);
      if (value !== (dark ? 0 : 255)) wrong.push(`${row},${col}=${value}`);
    }
  expect(wrong).toEqual([]);
});

test.each([
  ['a web link', LINK],
  ['a phone link', 'reelvane://cloud?share=0123456789abcdef0123456789abcdef'],
])('a QR reader reads %s back from the drawn picture', async (_, text) => {
  const { side, pixels } = await draw(text, 4);
  // The reader takes clamped bytes, so the same memory is viewed under that type without a copy.
  // Offset and length keep the view to the picture, even if the array is part of a larger buffer.
  const read = jsQR(new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.byteLength), side, side);
  expect(read?.data).toBe(text);
});
