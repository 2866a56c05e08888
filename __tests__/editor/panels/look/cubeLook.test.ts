// A ".cube" file picked in the filter panel: refused with its Slovak message, or kept as a strip the
// export accepts.
import { Skia } from '@shopify/react-native-skia';

import {
  CUBE_TOO_BIG_MESSAGE,
  CUSTOM_LUTS_DIR,
  importCubeLook,
  MAX_CUBE_BYTES,
  NOT_CUBE_MESSAGE,
  refusalOf,
} from '@/editor/panels/filter/cubeLook';
import { CACHE, DOCUMENTS, exists, listDir, readText, writeText } from '@/foundation/files/fileHelpers';
import { platformMedia } from '@/foundation/media/platformMedia';
import { customLutPath } from '@/render/export/customLutPath';
import { CUBE_1D_MESSAGE, CUBE_INCOMPLETE_MESSAGE } from '@/render/grading/parseCube';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { pixelsOf } from '@/__tests__/support/imagePixels';

/** A size-2 cube that swaps red and blue. */
const SWAP = [
  'TITLE "swap"',
  'LUT_3D_SIZE 2',
  '0 0 0',
  '0 0 1',
  '0 1 0',
  '0 1 1',
  '1 0 0',
  '1 0 1',
  '1 1 0',
  '1 1 1',
];

/**
 * Writes a real file to the cache and has the mocked picker return it, so the import reads and
 * deletes as usual. The text is plain ASCII, so its length is also its size in bytes.
 */
async function picked(name: string, text: string) {
  const uri = `${CACHE}picked-${name}`;
  await writeText(uri, text);
  jest.spyOn(platformMedia, 'pickDocuments').mockResolvedValue([{ uri, name, size: text.length }]);
  return uri;
}

/**
 * The folder may not exist before a first look is kept; a missing one counts as empty.
 */
const strips = async () => ((await exists(CUSTOM_LUTS_DIR)) ? listDir(CUSTOM_LUTS_DIR) : []);

let logged: CapturedLog;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('refusalOf', () => {
  // The extension matches in either case, a missing name is refused like a wrong type, and one
  // byte over the limit is too big.
  it.each([
    [{ name: 'Look.CUBE', size: 1000 }, null],
    [{ name: 'look.png', size: 1000 }, NOT_CUBE_MESSAGE],
    [{ name: null, size: 1000 }, NOT_CUBE_MESSAGE],
    [{ name: 'huge.cube', size: MAX_CUBE_BYTES + 1 }, CUBE_TOO_BIG_MESSAGE],
  ])('%j: %s', (doc, message) => expect(refusalOf(doc)).toBe(message));
});

describe('importCubeLook', () => {
  it('keeps the look as a 1089 × 33 strip in the LUT folder the export reads "custom:" looks from', async () => {
    // Joined with CRLF, so the parser has to cope with Windows line endings too.
    const pickedUri = await picked('swap.cube', SWAP.join('\r\n'));
    const lutId = await importCubeLook();
    expect(lutId).toMatch(/^custom:/);
    // Runs the export's own path check on the new id; null would mean that the export refuses the
    // look.
    const path = customLutPath(lutId!, DOCUMENTS);
    expect(path).not.toBeNull();
    const uri = lutId!.slice('custom:'.length);
    expect(uri.startsWith(CUSTOM_LUTS_DIR)).toBe(true);

    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(await readText(uri, 'base64')))!;
    const { width, height, px } = pixelsOf(image);
    // 33 tiles of 33 columns side by side give 1089, so the size-2 cube has been resampled to 33
    // steps per axis.
    expect([width, height]).toEqual([1089, 33]);
    // Input (r, g, b) = (1, 0, 0) sits in tile b 0, column 32, row 0, and comes out blue.
    const at = (row: number, col: number) =>
      Array.from(px.slice((row * width + col) * 4, (row * width + col) * 4 + 4));
    // Row is green and column is blue × 33 + red. The second probe, row 32 and column 32 × 33, is
    // input (0, 1, 1), which comes out yellow once red and blue are swapped.
    expect(at(0, 32)).toEqual([0, 0, 255, 255]);
    expect(at(32, 32 * 33)).toEqual([255, 255, 0, 255]);
    expect(logged.messages('info')).toEqual(['vlastny look nacitany']);
    // The picker's copy is gone once read.
    expect(await exists(pickedUri)).toBe(false);
  });

  // A size-2 cube needs 2 × 2 × 2 = 8 rows; dropping the last leaves 7.
  it.each([
    ['a 1D look', ['LUT_1D_SIZE 2', '0 0 0', '1 1 1'], CUBE_1D_MESSAGE],
    ['a short file', SWAP.slice(0, -1), CUBE_INCOMPLETE_MESSAGE],
  ])('refuses %s with its message and keeps no strip', async (_name, lines, message) => {
    // Strips kept by an earlier test may still be there, so the folder is compared with its own
    // earlier listing, not with an empty one.
    const before = await strips();
    const pickedUri = await picked('bad.cube', lines.join('\n'));
    await expect(importCubeLook()).rejects.toThrow(message);
    expect(await strips()).toEqual(before);
    // The picker's copy has to go after a refusal as well, or failed imports would pile up in the
    // cache.
    expect(await exists(pickedUri)).toBe(false);
  });

  it('refuses a file of another kind before reading it, and a closed picker gives nothing', async () => {
    await picked('photo.jpg', 'not a look');
    // The content is no cube either, so getting this message rather than a parser's shows that the
    // name decided.
    await expect(importCubeLook()).rejects.toThrow(NOT_CUBE_MESSAGE);
    // Closing the picker is no error: the import resolves to null, and callers must handle that
    // apart from a rejection.
    jest.spyOn(platformMedia, 'pickDocuments').mockResolvedValue(null);
    await expect(importCubeLook()).resolves.toBeNull();
  });
});
