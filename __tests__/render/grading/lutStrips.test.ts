/*
 * Checks the packaged looks from their list of ids to the address a renderer can load. The
 * committed PNG strips are decoded and compared with strips computed from the look functions, so
 * an image and its function cannot drift apart unnoticed. For lutFileUri, expo-asset is replaced
 * by a fake that answers from the shared assetState and records each download. Both are reset
 * before each of those tests, and a test sets its state before making the call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, AlphaType, ColorType } from '@shopify/react-native-skia';

import { lutAsset } from '@/render/grading/lutAssets';
import { lutFileUri } from '@/render/grading/lutFileUri';
import { LUT_N, lutById, LUTS } from '@/render/grading/luts';
import { LOOKS, lookStripRgba } from '@/scripts/lutLooks';

const ROOT = join(__dirname, '..', '..', '..');

// How the asset system answers: a local file on the phone, the served address on the web.
const assetState = { localUri: null as string | null, uri: '', fails: false };
/**
 * Module numbers in the order their downloads were requested, including requests that then fail.
 */
const downloads: number[] = [];
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => {
      const asset = {
        localUri: null as string | null,
        uri: assetState.uri,
        // The asset's localUri stays null until this finishes, so code that reads it without
        // waiting for the download sees no local file. The shared state is read at call time,
        // which lets a test switch to failure between two calls.
        async downloadAsync() {
          downloads.push(module);
          if (assetState.fails) throw new Error('no space left');
          asset.localUri = assetState.localUri;
          return asset;
        },
      };
      return asset;
    },
  },
}));

describe('LUTS', () => {
  test('ten looks with their names and strip files', () => {
    expect(LUTS.map((l) => [l.id, l.name])).toEqual([
      ['tealorange', 'Teal & orange'],
      ['cinema', 'Kino'],
      ['warmfilm', 'Teply film'],
      ['coolmatte', 'Studeny matny'],
      ['pastel', 'Pastel'],
      ['vintage', 'Vintage'],
      ['bwcontrast', 'CB kontrast'],
      ['cyberpunk', 'Cyberpunk'],
      ['sunset', 'Zapad slnka'],
      ['forest', 'Les'],
    ]);
    expect(lutById('tealorange')?.path).toBe('assets/luts/tealorange.png');
  });

  // 'Cinema' differs from a real id only in its capital letter, so the lookup is case-sensitive.
  // An id of a custom file is not in the list either.
  test.each([null, undefined, '', 'custom:/data/looks/mine.png', 'Cinema'])(
    'lutById(%p) knows nothing',
    (id) => {
      expect(lutById(id)).toBeUndefined();
      expect(lutAsset(id)).toBeNull();
    },
  );

  test.each(LUTS.map((l) => [l.id, l.path] as const))(
    'the committed %s strip is its look on the lattice',
    (id, path) => {
      const image = Skia.Image.MakeImageFromEncoded(
        Skia.Data.fromBytes(new Uint8Array(readFileSync(join(ROOT, path)))),
      );
      expect(image?.width()).toBe(LUT_N * LUT_N);
      expect(image?.height()).toBe(LUT_N);
      // Asks for the same byte order as lookStripRgba, so the two arrays can be compared index by
      // index.
      const pixels = image?.readPixels(0, 0, {
        width: LUT_N * LUT_N,
        height: LUT_N,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      });
      const expected = lookStripRgba(LOOKS[id], LUT_N);
      let worst = 0;
      // A missing pixel counts as -999, so a failed decode or a short read gives a difference of
      // at least 999 and fails instead of being skipped.
      expected.forEach((v, i) => (worst = Math.max(worst, Math.abs(v - (pixels?.[i] ?? -999)))));
      // Regenerate with `npx tsx scripts/draw-luts.ts` after changing a look.
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  test('every look changes the picture, and the black-and-white one leaves no colour', () => {
    for (const l of LUTS) {
      const strip = lookStripRgba(LOOKS[l.id], 9);
      const identity = lookStripRgba((rgb) => rgb, 9);
      // Mean change per byte over the whole strip, alpha bytes included. More than 5 of 255 is
      // required, so a look that is almost the identity fails.
      const moved = strip.reduce((sum, v, i) => sum + Math.abs(v - identity[i]!), 0) / strip.length;
      expect(moved).toBeGreaterThan(5);
    }
    const bw = lookStripRgba(LOOKS.bwcontrast, 9);
    // Steps one RGBA pixel at a time. A set of size 1 means red, green and blue are the same byte.
    for (let i = 0; i < bw.length; i += 4) expect(new Set([bw[i], bw[i + 1], bw[i + 2]]).size).toBe(1);
  });
});

describe('lutFileUri', () => {
  beforeEach(() => {
    // Emptied in place, because the fake holds on to this same array.
    downloads.length = 0;
    Object.assign(assetState, { localUri: null, uri: '', fails: false });
  });

  test('on the phone: the strip copied into a local file', async () => {
    Object.assign(assetState, {
      localUri: 'file:///cache/ExponentAsset-1.png',
      uri: 'asset:/luts/cinema.png',
    });
    // Both addresses are set here, so this also shows that the local copy wins over the asset's
    // own address.
    await expect(lutFileUri('cinema')).resolves.toBe('file:///cache/ExponentAsset-1.png');
    expect(downloads).toEqual([lutAsset('cinema')!.module]);
  });

  test('on the web, or when no copy could be made: the asset address', async () => {
    // The local address is still null from the reset, so the download succeeds without giving a
    // file and the result falls back to uri.
    Object.assign(assetState, { uri: '/assets/assets/luts/forest.png' });
    await expect(lutFileUri('forest')).resolves.toBe('/assets/assets/luts/forest.png');
    // Now the download itself throws. The promise must still resolve to the asset address and not
    // reject.
    assetState.fails = true;
    await expect(lutFileUri('forest')).resolves.toBe('/assets/assets/luts/forest.png');
  });

  // 'sepia' is the id of a matrix filter, not of a lookup table. For these ids no download may
  // even be started.
  test.each([null, '', 'custom:/x.png', 'sepia'])('%p is not a packaged LUT', async (id) => {
    await expect(lutFileUri(id)).resolves.toBeNull();
    expect(downloads).toEqual([]);
  });
});
