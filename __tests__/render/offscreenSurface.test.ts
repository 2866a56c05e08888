/*
 * Checks which Skia surface offscreenSurface hands back by spying on the two factories,
 * MakeOffscreen for the GPU and Make for the CPU. The GPU result comes first, Make steps in when
 * it is null or throws, and null is left when both give nothing. The browser variant must return a
 * surface without calling MakeOffscreen.
 */
import { Skia, type SkSurface } from '@shopify/react-native-skia';

import { offscreenSurface } from '@/render/offscreenSurface';
import { offscreenSurface as browserSurface } from '@/render/offscreenSurface.web';

// The spies sit on the shared Skia object, so a Make left returning null would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

test('the GPU surface when there is one', () => {
  const gpu = Skia.Surface.Make(4, 4)!;
  jest.spyOn(Skia.Surface, 'MakeOffscreen').mockReturnValue(gpu);
  expect(offscreenSurface(4, 4)).toBe(gpu);
});

test.each<[string, () => SkSurface | null]>([
  ['none is made', () => null],
  [
    'making it throws',
    () => {
      throw new Error('Could not make a graphics context');
    },
  ],
])('a CPU surface of the size when %s', (_name, gpu) => {
  jest.spyOn(Skia.Surface, 'MakeOffscreen').mockImplementation(gpu);
  const surface = offscreenSurface(7, 3);
  expect([surface?.width(), surface?.height()]).toEqual([7, 3]);
});

test('null when neither can be made', () => {
  jest.spyOn(Skia.Surface, 'MakeOffscreen').mockReturnValue(null);
  jest.spyOn(Skia.Surface, 'Make').mockReturnValue(null);
  expect(offscreenSurface(7, 3)).toBeNull();
});

test('in the browser a CPU surface, never a GPU one: each would be a WebGL context of its own', () => {
  const gpu = jest.spyOn(Skia.Surface, 'MakeOffscreen');
  const surface = browserSurface(7, 3);
  expect([surface?.width(), surface?.height()]).toEqual([7, 3]);
  expect(gpu).not.toHaveBeenCalled();
});
