/*
 * Draws the picture from drawingStagePicture onto a 100 by 100 Skia surface and reads single
 * pixels back as RGB. The table sends its input changes through middle, which samples the centre
 * where the lines of all frames cross, so the colour there tells which frames were drawn, in which
 * order and how strongly. The last test samples four corners of an empty drawing instead.
 */
import { Skia } from '@shopify/react-native-skia';

import type { DrawingFrame } from '@/foundation/model';
import { pixelsOf } from '@/__tests__/support/imagePixels';
import { drawingStagePicture, type DrawingStageInputs } from '@/tools/drawing/drawingStagePicture';

// Three frames, each a thick line through the middle in its own colour.
const line = (color: string): DrawingFrame => ({
  strokes: [{ color, width: 40, points: [0.1, 0.5, 0.9, 0.5] }],
});
const frames = [line('#FF0000'), line('#00FF00'), line('#0000FF')];

/**
 * The defaults show the green frame alone on black; over is spread last, so a case names only what
 * it changes.
 */
function middle(over: Partial<DrawingStageInputs>): number[] {
  const inputs: DrawingStageInputs = {
    frames,
    current: 1,
    background: '#000000',
    image: null,
    onionPrev: false,
    onionNext: false,
    playing: false,
    canvasWidthPx: 100,
    ...over,
  };
  const surface = Skia.Surface.Make(100, 100)!;
  surface.getCanvas().drawPicture(drawingStagePicture(inputs, 100, 100));
  surface.flush();
  const { px } = pixelsOf(surface.makeImageSnapshot());
  // Four bytes per pixel in rows of 100, so the centre starts at (50 * 100 + 50) * 4 = 20200; the
  // slice leaves alpha out.
  const i = (50 * 100 + 50) * 4;
  return Array.from(px.slice(i, i + 3));
}

// The faint values follow from blending: blue at 20% over green gives 255 * 0.8 = 204 and 255 *
// 0.2 = 51, and red at 35% over black gives about 89.
it.each<[string, Partial<DrawingStageInputs>, number[]]>([
  ['the current frame alone', {}, [0, 255, 0]],
  ['the previous frame under the current one', { onionPrev: true }, [0, 255, 0]],
  ['the next frame over the current one, faint', { onionNext: true }, [0, 204, 51]],
  ['no onion skins while playing', { onionNext: true, playing: true }, [0, 255, 0]],
  [
    'the previous frame faint on an empty one',
    { onionPrev: true, frames: [line('#FF0000'), { strokes: [] }] },
    [89, 0, 0],
  ],
])('%s', (_n, over, rgb) => {
  const got = middle(over);
  // Two steps per channel are allowed for rounding in the blend.
  rgb.forEach((v, k) => expect(Math.abs(got[k]! - v)).toBeLessThanOrEqual(2));
});

it('a transparent background is a checkerboard of two greys', () => {
  const surface = Skia.Surface.Make(100, 100)!;
  surface.getCanvas().drawPicture(
    drawingStagePicture(
      {
        frames: [{ strokes: [] }],
        current: 0,
        background: null,
        image: null,
        onionPrev: true,
        onionNext: true,
        playing: false,
        canvasWidthPx: 100,
      },
      100,
      100,
    ),
  );
  surface.flush();
  const { px } = pixelsOf(surface.makeImageSnapshot());
  const at = (x: number, y: number) => Array.from(px.slice((y * 100 + x) * 4, (y * 100 + x) * 4 + 3));
  // The corners go clockwise from the top left, so neighbours differ and diagonal corners match.
  expect([at(10, 10), at(90, 10), at(90, 90), at(10, 90)]).toEqual([
    [0x34, 0x34, 0x3a],
    [0x2a, 0x2a, 0x2e],
    [0x34, 0x34, 0x3a],
    [0x2a, 0x2a, 0x2e],
  ]);
});
