import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { fontProvider, isFontLoaded, loadFonts, typefaceOf } from '@/foundation/theme/fonts';

jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));
// The browser's table, which ships a stand-in for the system face.
jest.mock('@/foundation/theme/systemFace', () => jest.requireActual('@/foundation/theme/systemFace.web'));

function lineWidth(provider: SkTypefaceFontProvider, family: string): number {
  const paragraph = Skia.ParagraphBuilder.Make({}, provider)
    .pushStyle({ fontFamilies: [family], fontSize: 48 })
    .addText('Rychly hnedy lis')
    .build();
  // Wide enough that the text does not wrap, which makes the longest line the full text width.
  paragraph.layout(10000);
  return paragraph.getLongestLine();
}

test('in the browser the system family is drawn in the stand-in face, not in the first packaged font', async () => {
  await loadFonts();
  const provider = fontProvider()!;
  expect(provider.countFamilies()).toBe(11);
  const bytes = new Uint8Array(
    readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'system-sans.ttf')),
  );
  const alone = Skia.TypefaceFontProvider.Make();
  alone.registerFont(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes))!, 'stand-in');
  expect(lineWidth(provider, 'sans-serif')).toBeCloseTo(lineWidth(alone, 'stand-in'), 6);
  expect(lineWidth(provider, 'sans-serif')).not.toBeCloseTo(lineWidth(provider, 'poppins-bold'), 0);
  // It stays the system face: no typeface of the chooser's.
  expect(typefaceOf('sans-serif')).toBeNull();
  expect(isFontLoaded('sans-serif')).toBe(true);
});
