/*
 * Copies packaged stickers and sounds into temporary document folders and checks the sources built
 * from the copies. Two lookup stubs replace the app's asset loading and lead to the repository's
 * real asset files, or to null for a row treated as not packaged. One media object and one pair of
 * folders serve all tests, so copies made by one test are still there for the next.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { createLibraryMedia } from '@/tools/library/createLibraryMedia';
import { animatedStickerById } from '@/tools/stickers/animatedStickers';
import { soundById, soundFileName } from '@/tools/sounds/librarySounds';
import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';

const ROOT = join(__dirname, '..', '..', '..');
const folders = makeTempFolders('reelvane-library-');
afterAll(() => folders.remove());

const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
/**
 * Gives a file address for a path and null for no path; as a mock it also counts how often the
 * package was asked.
 */
const packaged = jest.fn(async (path: string | null) => (path ? pathToFileURL(join(ROOT, path)).href : null));
const media = createLibraryMedia({
  files,
  // Only two stickers count as packaged here, so any other catalogue row can play the missing one.
  packagedSticker: (s) => packaged(s.id === 'ok' || s.id === 'fire' ? `assets/animated/${s.id}.mp4` : null),
  packagedSound: (s) => packaged(s.id === 'missing' ? null : `assets/sounds/${soundFileName(s)}`),
});

const sticker = (id: string) => animatedStickerById(id)!;
const sound = (id: string) => soundById(id)!;

// Clears the recorded calls but keeps the implementation, so the count in a test covers that test
// alone.
beforeEach(() => packaged.mockClear());

test('a sticker is copied once to anim-<id>.mp4; every source has its own id on the shared file', async () => {
  const first = await media.animatedSource(sticker('ok'));
  const second = await media.animatedSource(sticker('ok'));
  expect(first.uri).toBe(`${files.MEDIA_DIR}anim-ok.mp4`);
  expect(second.uri).toBe(first.uri);
  expect(second.id).not.toBe(first.id);
  // The second source found the copy on disk and did not ask the package again.
  expect(packaged).toHaveBeenCalledTimes(1);
  expect(first).toMatchObject({
    kind: 'video',
    durationUs: 4_000_000,
    width: 480,
    height: 480,
    hasAudio: false,
  });
  expect(await files.sizeOf(first.uri)).toBeGreaterThan(0);
});

test('a sound source takes the catalogue length, and its copy keeps the id as its name', async () => {
  const source = await media.soundSource(sound('s-jingle-nes-win'));
  expect(source.uri).toBe(`${files.DOCUMENTS}sounds/s-jingle-nes-win.ogg`);
  // The 10.667 s come from the catalogue row; nothing in this setup measures a sound.
  expect((await media.soundSource(sound('loop-beat'))).durationUs).toBe(10_667_000);
  expect(source).toMatchObject({
    kind: 'audio',
    name: 'Vyhra 8-bit',
    width: 0,
    height: 0,
    rotationDeg: 0,
    hasAudio: true,
  });
});

test('a deleted sounds folder is made again and the copy made again', async () => {
  await media.soundUri(sound('pop'));
  // Deleted behind the object's back, so an address remembered from the first call would point to
  // nothing. The copy has to be checked on disk each time.
  rmSync(join(folders.documents, 'sounds'), { recursive: true });
  const uri = await media.soundUri(sound('pop'));
  expect(existsSync(join(folders.documents, 'sounds', 'pop.wav'))).toBe(true);
  expect(uri.endsWith('/sounds/pop.wav')).toBe(true);
});

// The calls are wrapped in functions so that they start inside the test and their rejection is
// caught there. The sticker is a real catalogue row without a path; the sound is a made-up row.
test.each([
  [
    'a sticker',
    () => media.animatedUri(sticker('heart-pulse')),
    'Nalepka Srdce sa nepodarila nacitat z balika.',
  ],
  [
    'a sound',
    () => media.soundUri({ id: 'missing', name: 'Ticho', group: 'efekt', durationUs: 1, ext: 'wav' }),
    'Zvuk Ticho sa nepodarilo nacitat z balika.',
  ],
])('%s missing from the package fails with its name and writes nothing', async (_what, call, message) => {
  await expect(call()).rejects.toThrow(message);
  // A failed lookup must not leave a file under the final name, because a later call would take it
  // for a finished copy.
  expect(existsSync(join(folders.documents, 'media', 'anim-heart-pulse.mp4'))).toBe(false);
  expect(existsSync(join(folders.documents, 'sounds', 'missing.wav'))).toBe(false);
});
