/*
 * Checks the move of a freshly picked file from the cache into the media folder, using the real
 * file helpers. A file inside the cache gets a new name built from its readable name, the source
 * id and an extension; a uri elsewhere comes back untouched. A failed move is not an error for the
 * caller, who gets the picked uri back.
 */
import { CACHE, ensureDir, exists, MEDIA_DIR, readText, writeText } from '@/foundation/files/fileHelpers';
import { persistImport } from '@/foundation/media/persistImport';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';

let logged: CapturedLog;
beforeEach(() => {
  logged = captureLog();
});

afterEach(() => jest.restoreAllMocks());

describe('a file the picker left in the cache', () => {
  // The picked name wins over the cache name. Accents are dropped and other runs become one
  // hyphen, so "Letná pieseň (live)" gives Letna-piesen-live; "???" leaves nothing and only the id
  // remains.
  test.each([
    ['ImagePicker/clip.MOV?version=2', 'mp4', undefined, 'clip-abc123DEF456.mov'],
    ['DocumentPicker/song', 'mp3', undefined, 'song-abc123DEF456.mp3'],
    ['ImagePicker/photo.HEIC#x', 'jpg', undefined, 'photo-abc123DEF456.heic'],
    ['DocumentPicker/0b1c.m4a', 'mp3', 'hudba.m4a', 'hudba-abc123DEF456.m4a'],
    ['DocumentPicker/x.m4a', 'mp3', 'Letná pieseň (live).m4a', 'Letna-piesen-live-abc123DEF456.m4a'],
    ['DocumentPicker/y.m4a', 'mp3', '???.m4a', 'abc123DEF456.m4a'],
  ])('%s (picked as %s) moves to media/%s', async (name, fallback, pickedName, storedName) => {
    // The file backend keeps a query as part of the name, so the picked file is written under it.
    const picked = `${CACHE}${name}`;
    await ensureDir(`${CACHE}${name.split('/')[0]}/`);
    await writeText(picked, 'bytes');
    const stored = await persistImport(picked, 'abc123DEF456', fallback, pickedName);
    expect(stored).toBe(`${MEDIA_DIR}${storedName}`);
    expect(await readText(stored)).toBe('bytes');
    // The old file must be gone: this is a move, not a copy.
    expect(await exists(picked)).toBe(false);
  });

  test('a move that fails is logged and the picked uri is kept', async () => {
    // This file is never written, so the move fails. The long name makes the uri exceed the 50
    // characters the log keeps from its end.
    const picked = `${CACHE}ImagePicker/${'x'.repeat(60)}-gone.mp4`;
    await expect(persistImport(picked, 'id0000000001', 'mp4')).resolves.toBe(picked);
    expect(logged.records).toEqual([
      {
        level: 'warn',
        tag: 'import',
        msg: 'presun do media/ zlyhal',
        data: { uri: picked.slice(-50), e: expect.stringContaining('Error') },
      },
    ]);
  });
});

test.each([
  'content://media/external/video/1',
  'file:///storage/emulated/0/DCIM/a.mp4',
  'blob:http://localhost/1234',
])('a picked uri outside the cache (%s) is left where it is', async (uri) => {
  await expect(persistImport(uri, 'id0000000001', 'mp4')).resolves.toBe(uri);
  expect(logged.records).toEqual([]);
});
