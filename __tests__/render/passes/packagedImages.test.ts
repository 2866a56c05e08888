/*
 * Loads pictures through loadPackagedImage with the asset bytes read in Node and the log recorded.
 * An entry in replaced takes the place of the file at that path, which is how the failing cases
 * are set up.
 */
import { loadPackagedImage } from '@/render/passes/packagedImages';

import { replaced } from '../../support/nodeAssetBytes';

jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));
const mockWarn = jest.fn();
jest.mock('@/foundation/log', () => ({ log: { warn: (...a: unknown[]) => mockWarn(...a) } }));

const asset = (path: string) => ({ path, module: 1 });

it('loads a packaged picture once for the process', async () => {
  const noise = asset('assets/masks/dissolve.png');
  const first = loadPackagedImage(noise);
  // Compared before the first load is awaited: both calls share one promise, so overlapping
  // requests do not load twice.
  expect(loadPackagedImage(noise)).toBe(first);
  const image = await first;
  expect([image?.width(), image?.height()]).toEqual([64, 64]);
});

it.each([
  ['missing', 'missing' as const, 'obrazok sa nepodarilo nacitat'],
  ['unreadable', 'unreadable' as const, 'nacitanie obrazka zlyhalo'],
  ['not a picture', new Uint8Array([1, 2, 3]), 'obrazok sa nepodarilo nacitat'],
])('a %s picture loads as nothing, with a warning', async (_what, stand, msg) => {
  // Each case has a path of its own, such as broken-not-a-picture.png, so a result kept from
  // another case cannot answer for it.
  const path = `assets/luts/broken-${String(_what).replace(/ /g, '-')}.png`;
  replaced.set(path, stand);
  await expect(loadPackagedImage(asset(path))).resolves.toBeNull();
  expect(mockWarn).toHaveBeenCalledWith('skia', msg, expect.objectContaining({ path }));
});
