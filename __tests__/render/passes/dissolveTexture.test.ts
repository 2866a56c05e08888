/*
 * Compares the packaged dissolve picture with the table that dissolveNoiseTable() returns, so
 * changing one without the other fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';

import { DISSOLVE_NOISE_SIZE, dissolveNoiseTable } from '../../../foundation/transitions/dissolveNoise';

it('the packaged dissolve texture holds the noise table in its red channel, opaque', () => {
  const bytes = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'masks', 'dissolve.png'));
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(bytes)));
  expect(image).not.toBeNull();
  expect([image!.width(), image!.height()]).toEqual([DISSOLVE_NOISE_SIZE, DISSOLVE_NOISE_SIZE]);
  const pixels = image!.readPixels() as Uint8Array;
  // Pixels take four bytes each, in rows from the top: pixel 2 has its red at index 8 and its
  // alpha at 11.
  const red = Array.from({ length: DISSOLVE_NOISE_SIZE ** 2 }, (_, i) => pixels[i * 4]);
  // The set shrinks equal values to one, so [255] means that no pixel is transparent.
  const alpha = new Set(Array.from({ length: DISSOLVE_NOISE_SIZE ** 2 }, (_, i) => pixels[i * 4 + 3]));
  expect(red).toEqual(Array.from(dissolveNoiseTable()));
  expect([...alpha]).toEqual([255]);
});
