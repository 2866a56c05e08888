// The phone's pickers, over a scripted platform and native module and the real file helpers.
import { CACHE, ensureDir, exists, MEDIA_DIR, writeText } from '@/foundation/files/fileHelpers';
import {
  pickAudio,
  pickAudiosForLibrary,
  pickImage,
  pickMediaForLibrary,
  pickVideo,
  pickVideos,
} from '@/foundation/media';
import type { LibraryAsset } from '@/foundation/media/mediaPlatform';
import { IMAGE_SOURCE_US } from '@/foundation/model/source';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeMediaPlatform as media } from '@/__tests__/support/fakeMediaPlatform';
import { fakeVideoTransformer as native } from '@/__tests__/support/fakeVideoTransformer';

// Replaces the lookup of the native module, so probes are answered by the script of each test.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);
// Replaces the platform pickers the same way; the file helpers stay real, so moves out of the
// cache really happen and can be checked.
jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('@/__tests__/support/fakeMediaPlatform').fakePlatformMediaModule,
);

let logged: CapturedLog;
beforeEach(() => {
  // Both fakes are single objects shared by the tests of this file, so scripted answers and
  // recorded calls must be cleared before each one.
  media.reset();
  native.reset();
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

/** A file the picker left in the cache. */
async function cached(name: string): Promise<string> {
  // The uri has to lie under CACHE, since only files there are moved to media/ on import.
  await ensureDir(`${CACHE}ImagePicker/`);
  const uri = `${CACHE}ImagePicker/${name}`;
  await writeText(uri, name);
  return uri;
}

/**
 * Length and size differ from those of the picked video below (2500 ms, 720 × 1280), so that test
 * shows the picker's own values win and the probe supplies only the sound flag.
 */
const PROBE = { durationUs: 4_000_000, width: 1080, height: 1920, hasAudio: false };

// A denied permission or a closed dialog is a normal outcome: single pickers answer null, the
// others an empty list, and nothing is logged.
describe('refusals are no error', () => {
  test.each([
    ['pickVideo', pickVideo, null],
    ['pickImage', pickImage, null],
    ['pickVideos', pickVideos, []],
    ['pickMediaForLibrary', pickMediaForLibrary, []],
  ] as const)('%s with the permission denied answers %p and opens no picker', async (_, pick, none) => {
    media.permission = false;
    await expect(pick()).resolves.toEqual(none);
    // The permission is asked first; after a refusal the library must not be opened at all.
    expect(media.callsOf('pickFromLibrary')).toEqual([]);
    expect(logged.records).toEqual([]);
  });

  // Both null and an empty list from the platform count as "nothing picked", and the result
  // depends only on the picker called.
  test.each([
    ['pickVideo', pickVideo, null, null],
    ['pickVideo', pickVideo, [], null],
    ['pickMediaForLibrary', pickMediaForLibrary, null, []],
    ['pickAudio', pickAudio, null, null],
    ['pickAudiosForLibrary', pickAudiosForLibrary, [], []],
  ] as const)('%s with a picker answering %p gives %p', async (_, pick, answer, none) => {
    // Videos and photos come from the library, sounds from the document picker. Setting both to
    // the same answer lets one table cover the two ways.
    media.library = answer as LibraryAsset[] | null;
    media.documents = answer as [] | null;
    await expect(pick()).resolves.toEqual(none);
    expect(logged.records).toEqual([]);
  });
});

describe('videos and photos', () => {
  test('a picked video is probed before its move and stored under media/ by its picked name and id', async () => {
    const uri = await cached('clip.MOV');
    media.library = [
      { uri, width: 720, height: 1280, durationMs: 2500, mimeType: 'video/quicktime', fileSize: 9 },
    ];
    // The check runs inside the probe, while the import is still under way, and requires that the
    // file still lies at its picked uri. If the move came first, the probe would be given a path
    // that no longer exists.
    native.answer('probe', async (probed) => {
      expect(await exists(probed)).toBe(true);
      return PROBE;
    });

    const source = await pickVideo();

    // 2500 ms become 2,500,000 µs, the extension is lowercased from MOV, and the id in the file
    // name is the id of the source itself.
    expect(source).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9]{12}$/),
      uri: `${MEDIA_DIR}clip-${source?.id}.mov`,
      kind: 'video',
      durationUs: 2_500_000,
      width: 720,
      height: 1280,
      rotationDeg: 0,
      hasAudio: false,
    });
    expect(await exists(uri)).toBe(false);
    // The probe got the cache uri, not the stored one.
    expect(native.callsOf('probe')).toEqual([[uri]]);
    expect(media.callsOf('pickFromLibrary')).toEqual([
      [{ media: 'videos', multiple: false, imageQuality: 1, highVideoQuality: true }],
    ]);
    // The log keeps the first 60 characters of the picked uri and the raw values of the picker,
    // with the length still in milliseconds.
    expect(logged.records).toEqual([
      {
        level: 'info',
        tag: 'import',
        msg: 'video',
        data: { uri: uri.slice(0, 60), ms: 2500, w: 720, h: 1280, mime: 'video/quicktime', size: 9 },
      },
    ]);
  });

  // A failed probe must not block the import. Sound is assumed to be there, since the probe is
  // what would have denied it.
  test('a video without duration or size gets 1 s and 1080 × 1920; a failed probe leaves sound on', async () => {
    // A content uri lies outside the cache, so it is kept as it is and no file has to be written
    // for this test.
    media.library = [{ uri: 'content://media/video/7' }];
    native.fail('probe', new Error('no decoder'));

    await expect(pickVideo()).resolves.toMatchObject({
      uri: 'content://media/video/7',
      durationUs: 1_000_000,
      width: 1080,
      height: 1920,
      hasAudio: true,
    });
    expect(logged.messages('warn')).toEqual(['probe videa zlyhal']);
  });

  test('pickVideos keeps the picker order, asks for at most 20 and does not probe', async () => {
    // The second file has no extension and shows that videos fall back to mp4 when stored.
    const uris = [await cached('b.mp4'), await cached('a')];
    // Lengths of 1 s and 2 s tell the two sources apart, so a swapped order would show in the
    // result.
    media.library = uris.map((uri, i) => ({ uri, durationMs: 1000 * (i + 1) }));

    const sources = await pickVideos();

    expect(sources.map((s) => [s.uri, s.durationUs, s.hasAudio])).toEqual([
      [`${MEDIA_DIR}b-${sources[0]?.id}.mp4`, 1_000_000, true],
      [`${MEDIA_DIR}a-${sources[1]?.id}.mp4`, 2_000_000, true],
    ]);
    // Unlike the single picker, this one sets a selection limit and does not ask for high video
    // quality.
    expect(media.callsOf('pickFromLibrary')).toEqual([
      [{ media: 'videos', multiple: true, selectionLimit: 20, imageQuality: 1, highVideoQuality: false }],
    ]);
    // Without a probe nothing is known about the sound, so hasAudio above is true for both videos.
    expect(native.calls).toEqual([]);
    expect(logged.records).toEqual([]);
  });

  test('a picker that ignores the limit is held to it', async () => {
    // The platform answers 23 assets although at most 20 were asked for, so the cut to 20 has to
    // happen after the picker returns.
    media.library = Array.from({ length: 23 }, (_, i) => ({ uri: `content://v/${i}`, durationMs: 1000 }));
    expect(await pickVideos()).toHaveLength(20);
  });

  test('a photo keeps its stored uri as its one thumbnail', async () => {
    const uri = await cached('IMG_1.HEIC');
    media.library = [{ uri, width: 3024, height: 4032, mimeType: 'image/heic' }];

    const source = await pickImage();

    // The thumbnail must be the stored uri, not the picked one: the cache file is gone after the
    // move and a thumbnail pointing there would not load.
    const stored = `${MEDIA_DIR}IMG_1-${source?.id}.heic`;
    expect(source).toEqual({
      id: expect.any(String),
      uri: stored,
      kind: 'image',
      durationUs: IMAGE_SOURCE_US,
      width: 3024,
      height: 4032,
      rotationDeg: 0,
      hasAudio: false,
      thumbnails: [stored],
    });
    // Photos are asked for at quality 0.9, where the video and library pickers pass 1.
    expect(media.callsOf('pickFromLibrary')).toEqual([
      [{ media: 'images', multiple: false, imageQuality: 0.9, highVideoQuality: false }],
    ]);
    expect(logged.records).toEqual([
      {
        level: 'info',
        tag: 'import',
        msg: 'fotka',
        data: { uri: uri.slice(0, 60), w: 3024, h: 4032, mime: 'image/heic' },
      },
    ]);
  });

  test('the library picker tells videos by type or MIME type, names each asset and counts the kinds', async () => {
    // Each asset tests another clue: the first has only a MIME type, the second a type and a name
    // to be decoded from its uri, the third a type and neither name nor MIME type.
    media.library = [
      { uri: 'content://a/1', mimeType: 'video/mp4', fileName: 'Leto.mp4', durationMs: 3000 },
      { uri: 'content://a/2%20b.jpg', type: 'image', width: 10, height: 20 },
      { uri: 'content://a/3', type: 'video', durationMs: 1000 },
    ];
    native.answer('probe', PROBE);

    const sources = await pickMediaForLibrary();

    // The videos have no sound because the probe said so; the image has none without being asked.
    // The names fall back to the last part of the uri, so 2%20b.jpg reads "2 b.jpg" and the last
    // asset is just "3".
    expect(sources.map((s) => [s.kind, s.name, s.hasAudio])).toEqual([
      ['video', 'Leto.mp4', false],
      ['image', '2 b.jpg', false],
      ['video', '3', false],
    ]);
    // Only the two videos are probed, in picker order.
    expect(native.callsOf('probe')).toEqual([['content://a/1'], ['content://a/3']]);
    expect(media.callsOf('pickFromLibrary')).toEqual([
      [{ media: 'both', multiple: true, selectionLimit: 50, imageQuality: 1, highVideoQuality: true }],
    ]);
    // Only the last record is checked, because the summary comes after whatever the single assets
    // log.
    expect(logged.records.at(-1)).toEqual({
      level: 'info',
      tag: 'import',
      msg: 'zdroje do kniznice',
      data: { videos: 2, images: 1 },
    });
    // The picker leaves this flag unset; marking a source as part of the library is up to the
    // caller.
    expect(sources.every((s) => s.inLibrary === undefined)).toBe(true);
  });
});

describe('sounds', () => {
  // An unknown length becomes one hour, 3,600,000,000 µs. Only the failed probe is logged; a
  // reported 0 is replaced silently.
  test.each([
    ['a probe that fails', () => native.fail('probe', new Error('x')), ['probe zvuku zlyhal']],
    ['a probe that reports 0', () => native.answer('probe', { ...PROBE, durationUs: 0 }), []],
  ])('%s gives 3600 s', async (_, script, warnings) => {
    // The script runs here rather than in the table, because beforeEach resets the native fake
    // just before each test.
    script();
    media.documents = [{ uri: 'file:///elsewhere/a.m4a', mimeType: 'audio/mp4', size: 5 }];

    await expect(pickAudio()).resolves.toMatchObject({ kind: 'audio', durationUs: 3_600_000_000 });
    expect(logged.messages('warn')).toEqual(warnings);
  });

  test('a picked sound is probed, logged and moved out of the cache', async () => {
    const uri = await cached('song');
    media.documents = [{ uri, name: 'Piesen', mimeType: 'audio/mpeg', size: 3 }];
    native.answer('probe', { ...PROBE, durationUs: 7_000_000, hasAudio: true });

    const source = await pickAudio();

    // The probe carries a size of 1080 × 1920, but a sound is stored with 0 × 0. Neither "song"
    // nor "Piesen" has an extension, so the file gets the default mp3.
    expect(source).toEqual({
      id: expect.any(String),
      uri: `${MEDIA_DIR}Piesen-${source?.id}.mp3`,
      kind: 'audio',
      durationUs: 7_000_000,
      width: 0,
      height: 0,
      rotationDeg: 0,
      hasAudio: true,
    });
    expect(media.callsOf('pickDocuments')).toEqual([[{ type: 'audio/*', multiple: false }]]);
    expect(logged.records).toEqual([
      {
        level: 'info',
        tag: 'import',
        msg: 'audio',
        data: { uri: uri.slice(0, 60), mime: 'audio/mpeg', size: 3, durationUs: 7_000_000 },
      },
    ]);
  });

  test('sounds for the library carry their document names and are counted', async () => {
    // The second document has no name, so its name is decoded from the uri: Ve%C4%8Der.mp3 becomes
    // Večer.mp3.
    media.documents = [
      { uri: 'file:///x/a.wav', name: 'Ranna.wav' },
      { uri: 'file:///x/Ve%C4%8Der.mp3', name: null },
    ];
    native.answer('probe', { ...PROBE, durationUs: 2_000_000 });

    const sources = await pickAudiosForLibrary();

    expect(sources.map((s) => [s.name, s.durationUs])).toEqual([
      ['Ranna.wav', 2_000_000],
      ['Večer.mp3', 2_000_000],
    ]);
    expect(media.callsOf('pickDocuments')).toEqual([[{ type: 'audio/*', multiple: true }]]);
    // One record with the count replaces the record per sound that the single picker writes.
    expect(logged.records).toEqual([
      { level: 'info', tag: 'import', msg: 'zvuky do kniznice', data: { count: 2 } },
    ]);
  });
});

test('errors of the platform picker reach the caller', async () => {
  // Unlike a refusal, a real failure is neither swallowed nor turned into an empty list. The spy
  // is removed again by afterEach.
  jest.spyOn(media, 'pickFromLibrary').mockRejectedValue(new Error('picker zlyhal'));
  await expect(pickVideos()).rejects.toThrow('picker zlyhal');
});
