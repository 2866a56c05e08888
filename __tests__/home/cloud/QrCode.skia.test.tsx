// The QR code's own element tree drawn with real CanvasKit: every module's centre has its colour.
import { drawOffscreen, makeOffscreenSurface } from '@shopify/react-native-skia/lib/commonjs/headless';

import { QUIET_ZONE, qrModules, qrPathData } from '@/home/cloud/qrModules';
import { QrPicture } from '@/home/cloud/QrCode';

test('dark modules are black and light ones white, with a white quiet zone around them', async () => {
  const modules = qrModules('http://127.0.0.1:8081/cloud?share=0123456789abcdef0123456789abcdef');
  const cell = 3;
  // The quiet zone lies on both sides of the code, so it counts twice.
  const side = (modules.length + 2 * QUIET_ZONE) * cell;
  const surface = makeOffscreenSurface(side, side);
  const image = await drawOffscreen(surface, <QrPicture data={qrPathData(modules)} cell={cell} />);
  const pixels = image.readPixels(0, 0, image.getImageInfo()) as Uint8Array;
  // Each pixel takes four bytes, and the first is enough here because black and white have equal
  // colour channels.
  const grey = (x: number, y: number) => pixels[(y * side + x) * 4]!;

  const wrong: string[] = [];
  for (let row = -QUIET_ZONE; row < modules.length + QUIET_ZONE; row++)
    for (let col = -QUIET_ZONE; col < modules.length + QUIET_ZONE; col++) {
      // Indexes outside the matrix give undefined, which counts as light, so the quiet zone is
      // checked by the same loop.
      const dark = modules[row]?.[col] ?? false;
      // In a cell of 3 pixels, offset 1 is the middle one, clear of the edges.
      const value = grey((col + QUIET_ZONE) * cell + 1, (row + QUIET_ZONE) * cell + 1);
      if (value !== (dark ? 0 : 255)) wrong.push(`${row},${col}=${value}`);
    }
  expect(wrong).toEqual([]);
});
