import { DOCUMENTS, exists, readText, remove, writeText } from '@/foundation/files/fileHelpers';
import { blackSource } from '@/foundation/media';
import { IMAGE_SOURCE_US } from '@/foundation/model/source';
import { loadBlackStill } from '@/foundation/media/blackStillAsset';

jest.mock('@/foundation/media/blackStillAsset', () => ({ loadBlackStill: jest.fn() }));
const loadStill = jest.mocked(loadBlackStill);

const file = `${DOCUMENTS}generated/black.png`;

beforeEach(async () => {
  loadStill.mockReset();
  await remove(`${DOCUMENTS}generated/`);
});

test('the packaged still is copied once and every call gets a new source on the shared file', async () => {
  const packaged = `${DOCUMENTS}packaged-black.png`;
  await writeText(packaged, 'png');
  loadStill.mockResolvedValue(packaged);

  const first = await blackSource();
  const second = await blackSource();

  expect(first).toEqual({
    id: expect.stringMatching(/^[A-Za-z0-9]{12}$/),
    uri: file,
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width: 16,
    height: 16,
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: [],
  });
  expect(second.uri).toBe(file);
  expect(second.id).not.toBe(first.id);
  expect(await readText(file)).toBe('png');
  expect(loadStill).toHaveBeenCalledTimes(1);
});

test.each([
  ['no local file', () => loadStill.mockResolvedValue(null)],
  ['a failing loader', () => loadStill.mockRejectedValue(new Error('asset'))],
])('%s rejects with the Slovak message and leaves no file', async (_, script) => {
  script();
  await expect(blackSource()).rejects.toThrow('Cierny obrazok sa nepodarilo nacitat.');
  expect(await exists(file)).toBe(false);
});
