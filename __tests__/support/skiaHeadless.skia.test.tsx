// The headless project draws a component's own Skia element tree offscreen with real CanvasKit, so
// drawing components can be checked by their pixels.
import { Circle, Fill, Group } from '@shopify/react-native-skia';
import { drawOffscreen, makeOffscreenSurface } from '@shopify/react-native-skia/lib/commonjs/headless';

function Badge({ color }: { color: string }) {
  return (
    <Group>
      <Fill color="#000000" />
      <Circle cx={8} cy={8} r={6} color={color} />
    </Group>
  );
}

test('an element tree is drawn offscreen and read back pixel by pixel', async () => {
  const surface = makeOffscreenSurface(16, 16);
  const image = await drawOffscreen(surface, <Badge color="#4C8DFF" />);
  const pixels = image.readPixels(0, 0, image.getImageInfo()) as Uint8Array;
  const at = (x: number, y: number) => Array.from(pixels.slice((y * 16 + x) * 4, (y * 16 + x) * 4 + 4));
  expect(at(8, 8)).toEqual([0x4c, 0x8d, 0xff, 255]);
  expect(at(0, 0)).toEqual([0, 0, 0, 255]);
});
