/*
 * Runs the font loader on real font files, read from disk through a support module that records
 * each read and can replace a file's content. The loader keeps its table in module state, so the
 * first group walks one instance through before, during and after loading, and its order matters.
 * The later tests each take a fresh instance with jest.isolateModules to try damaged files, a
 * refusing Skia provider and the browser's system face. Widths of laid-out text show which face a
 * family name really resolves to.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { FONTS, fontProvider, isFontLoaded, loadFonts, typefaceOf } from '../../../foundation/theme/fonts';
import { reads } from '../../support/nodeAssetBytes';

jest.mock('../../../foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

/**
 * The system face has no file of its own in the table, so the filter leaves the fonts that must be
 * read and registered.
 */
const PACKAGED = FONTS.filter((f) => f.file !== null).map((f) => f.id);

function lineWidth(provider: SkTypefaceFontProvider, family: string): number {
  const paragraph = Skia.ParagraphBuilder.Make({}, provider)
    .pushStyle({ fontFamilies: [family], fontSize: 48 })
    .addText('Rychly hnedy lis')
    .build();
  // The width of 10000 is far more than the short text needs, so it stays on one line and the
  // longest line is its natural width.
  paragraph.layout(10000);
  return paragraph.getLongestLine();
}

// One file, one module instance: the steps below run in order on the same font table.
describe('loadFonts', () => {
  test('before loading only the system face counts as loaded', () => {
    expect(fontProvider()).toBeNull();
    expect(FONTS.filter((f) => isFontLoaded(f.id)).map((f) => f.id)).toEqual(['sans-serif']);
    expect(typefaceOf('oswald')).toBeNull();
  });

  test('while loading nothing is published yet', async () => {
    // Not awaited at first: the checks below look at the state while the reads are still pending.
    // The await at the end hands a loaded table to the next tests.
    const pending = loadFonts();
    expect(fontProvider()).toBeNull();
    expect(isFontLoaded('poppins-bold')).toBe(false);
    await pending;
  });

  test('after loading every packaged font has a typeface, the system face none', () => {
    expect(PACKAGED).toHaveLength(10);
    for (const id of PACKAGED) {
      expect(isFontLoaded(id)).toBe(true);
      expect(typefaceOf(id)).not.toBeNull();
    }
    expect(typefaceOf('sans-serif')).toBeNull();
    expect(isFontLoaded('sans-serif')).toBe(true);
    // An id that is not in the table counts as not loaded, unlike the system face, which has no
    // typeface but is still usable.
    expect(isFontLoaded('comic-sans')).toBe(false);
  });

  test('the provider lays a text out in each registered family by its own metrics', () => {
    const provider = fontProvider();
    if (!provider) throw new Error('provider missing');
    expect(provider.countFamilies()).toBe(10);
    const oswald = lineWidth(provider, 'oswald');
    const pacifico = lineWidth(provider, 'pacifico');
    expect(oswald).toBeGreaterThan(0);
    expect(pacifico).toBeGreaterThan(0);
    // Had both names fallen back to one face, the widths would be equal; the gap proves that each
    // family is found by its name.
    expect(Math.abs(oswald - pacifico)).toBeGreaterThan(10);
  });

  test('a second call returns the same promise and reads no file again', async () => {
    const first = loadFonts();
    expect(reads).toHaveLength(10);
    // Identity matters here: an async function makes a new promise on each call, so the loader has
    // to hand back the stored one itself.
    expect(loadFonts()).toBe(first);
    await loadFonts();
    expect(reads).toHaveLength(10);
    // Ten reads of ten different files, so no file was read twice in place of another.
    expect(new Set(reads).size).toBe(10);
  });
});

test('a font that is missing, unreadable or broken is left out and the others still load', async () => {
  let support!: typeof import('../../support/nodeAssetBytes');
  let fresh!: typeof import('../../../foundation/theme/fonts');
  jest.isolateModules(() => {
    // The mocked module is the support module instance the fresh font table reads through.
    support = jest.requireMock('../../../foundation/theme/assetBytes');
    fresh = jest.requireActual('../../../foundation/theme/fonts');
  });
  // Set before loadFonts runs, because that is when the files are read.
  support.replaced.set('assets/fonts/anton.ttf', 'missing');
  support.replaced.set('assets/fonts/oswald.ttf', 'unreadable');
  // These seven bytes can be read but hold no usable font, so this case fails later than the two
  // above, when the typeface is made.
  support.replaced.set('assets/fonts/lobster.ttf', new Uint8Array([0, 1, 0, 0, 9, 9, 9]));

  await expect(fresh.loadFonts()).resolves.toBeUndefined();

  const missing = ['anton', 'oswald', 'lobster'];
  for (const id of PACKAGED) {
    // The id is part of the compared array so that a failure names the font.
    expect([id, fresh.isFontLoaded(id), fresh.typefaceOf(id) !== null]).toEqual([
      id,
      !missing.includes(id),
      !missing.includes(id),
    ]);
  }
  // Ten packaged fonts less the three damaged ones.
  expect(fresh.fontProvider()?.countFamilies()).toBe(7);
});

test('a font the provider refuses is left out and the others are still published', async () => {
  let fresh!: typeof import('../../../foundation/theme/fonts');
  let skia!: typeof Skia;
  jest.isolateModules(() => {
    // Every packaged file reads as it is.
    jest
      .requireMock<typeof import('../../support/nodeAssetBytes')>('../../../foundation/theme/assetBytes')
      .replaced.clear();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Skia instance the fresh table uses
    skia = (require('@shopify/react-native-skia') as { Skia: typeof Skia }).Skia;
    fresh = jest.requireActual('../../../foundation/theme/fonts');
  });
  // Bound before the spy is installed; calling Make by name inside the fake would call the fake
  // again without end.
  const make = skia.TypefaceFontProvider.Make.bind(skia.TypefaceFontProvider);
  const spy = jest.spyOn(skia.TypefaceFontProvider, 'Make').mockImplementation(() => {
    const provider = make();
    // The real method is kept for the same reason, since the next statement replaces it on this
    // provider.
    const register = provider.registerFont.bind(provider);
    provider.registerFont = (typeface, family) => {
      if (family === 'bangers') throw new Error('odmietnute');
      register(typeface, family);
    };
    return provider;
  });
  try {
    await expect(fresh.loadFonts()).resolves.toBeUndefined();
  } finally {
    spy.mockRestore();
  }
  expect(fresh.isFontLoaded('bangers')).toBe(false);
  // The file itself was fine, so this shows that a typeface is published only if the provider took
  // it too.
  expect(fresh.typefaceOf('bangers')).toBeNull();
  expect(PACKAGED.filter((id) => fresh.isFontLoaded(id))).toHaveLength(9);
  expect(fresh.fontProvider()?.countFamilies()).toBe(9);
});

test('in the browser the system family is drawn in the stand-in face, not in the first packaged font', async () => {
  let fresh!: typeof import('../../../foundation/theme/fonts');
  jest.isolateModules(() => {
    jest
      .requireMock<typeof import('../../support/nodeAssetBytes')>('../../../foundation/theme/assetBytes')
      .replaced.clear();
    // The browser's table, which ships a stand-in for the system face.
    jest.doMock('../../../foundation/theme/systemFace', () =>
      jest.requireActual('../../../foundation/theme/systemFace.web'),
    );
    // doMock is not hoisted and affects later requires only, so the font table has to be required
    // after it.
    fresh = jest.requireActual('../../../foundation/theme/fonts');
  });
  await fresh.loadFonts();
  const provider = fresh.fontProvider()!;
  // The ten packaged fonts and the face registered for the system family.
  expect(provider.countFamilies()).toBe(11);
  const bytes = new Uint8Array(
    readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'system-sans.ttf')),
  );
  const alone = Skia.TypefaceFontProvider.Make();
  alone.registerFont(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes))!, 'stand-in');
  expect(lineWidth(provider, 'sans-serif')).toBeCloseTo(lineWidth(alone, 'stand-in'), 6);
  // Precision 0 means a difference of at least 0.5, so the system family cannot have been drawn in
  // poppins-bold.
  expect(lineWidth(provider, 'sans-serif')).not.toBeCloseTo(lineWidth(provider, 'poppins-bold'), 0);
  // It stays the system face, not a font of the chooser.
  expect(fresh.typefaceOf('sans-serif')).toBeNull();
  expect(fresh.isFontLoaded('sans-serif')).toBe(true);
});
