// The pickers inside the Windows desktop shell: its dialogs and probe, and files used where they lie.
import {
  pickAudio,
  pickAudiosForLibrary,
  pickImage,
  pickMediaForLibrary,
  pickVideo,
  pickVideos,
} from '@/foundation/media';
import { IMAGE_SOURCE_US } from '@/foundation/model/source';
import type { DesktopPickKind, ReelvaneDesktop } from '@/foundation/native/desktop';
import { captureLog } from '@/__tests__/support/captureLog';
import { fakeMediaPlatform as media } from '@/__tests__/support/fakeMediaPlatform';

// Jest lifts this call above the imports, so the pickers load with the scripted platform already
// in place. The factory may not use imported names for the same reason, hence the inner
// requireActual.
jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('@/__tests__/support/fakeMediaPlatform').fakePlatformMediaModule,
);

/**
 * Taken from the shell interface itself, so a changed probe result breaks the fixtures here at
 * type check.
 */
type Probe = Awaited<ReturnType<ReelvaneDesktop['probe']>>;

/** A shell whose dialogs answer `picks` by kind and whose probe answers `probe`. */
function installShell(
  picks: Partial<Record<DesktopPickKind, string[]>>,
  probe: (uri: string) => Promise<Probe>,
) {
  // A kind left out of `picks` answers an empty list, which is how these tests play a cancelled
  // dialog.
  const shell = {
    pick: jest.fn(async (kind: DesktopPickKind) => picks[kind] ?? []),
    probe: jest.fn(probe),
    openExternal: () => undefined,
  };
  // The shell is set only after the pickers were imported, so they have to look it up at each
  // call; a lookup kept from module load would find no shell.
  globalThis.reelvaneDesktop = shell;
  return shell;
}

/**
 * Rotation 90 and no sound differ from the defaults 0 and true, so a result shows whether a value
 * came from the probe or from a fallback.
 */
const PROBE: Probe = { durationUs: 5_000_000, width: 1920, height: 1080, rotationDeg: 90, hasAudio: false };

beforeEach(() => {
  media.reset();
  captureLog();
});
afterEach(() => {
  // Without this the global would outlive its test and hand its dialogs to the next one.
  delete globalThis.reelvaneDesktop;
  jest.restoreAllMocks();
});

test('a video is filled from the shell probe and keeps its path; no phone picker opens', async () => {
  const shell = installShell({ video: ['C:\\Videa\\Leto.mp4'] }, async () => PROBE);

  await expect(pickVideo()).resolves.toEqual({
    id: expect.stringMatching(/^[A-Za-z0-9]{12}$/),
    uri: 'C:\\Videa\\Leto.mp4',
    kind: 'video',
    durationUs: 5_000_000,
    width: 1920,
    height: 1080,
    rotationDeg: 90,
    hasAudio: false,
  });
  // The second argument asks for multiple selection; the library picker below passes true.
  expect(shell.pick).toHaveBeenCalledWith('video', false);
  expect(media.calls).toEqual([]);
});

// The two rows fall back differently. A rejected probe gives the full default of 1 s and 1080 ×
// 1920 with sound, while a probe that answers zeros has only its duration replaced by 1 s and
// keeps the size 0 × 0.
test.each([
  ['a rejected probe', () => Promise.reject(new Error('ffprobe')), [1_000_000, 1080, 1920, 0, true]],
  [
    'a probe of zeros',
    async () => ({ durationUs: 0, width: 0, height: 0, rotationDeg: 0, hasAudio: true }),
    [1_000_000, 0, 0, 0, true],
  ],
])('%s gives the defaults of the desktop path', async (_, probe, expected) => {
  installShell({ video: ['D:/a.mov'] }, probe as () => Promise<Probe>);
  const source = await pickVideo();
  expect([source?.durationUs, source?.width, source?.height, source?.rotationDeg, source?.hasAudio]).toEqual(
    expected,
  );
});

// PROBE would give 1920 × 1080 and rotation 90, so the fixed 1080 × 1920 and rotation 0 show that
// nothing of it leaks in. The path also serves as the only thumbnail.
test('an image is not probed and gets the fixed size', async () => {
  const shell = installShell({ image: ['C:/Fotky/a.png'] }, async () => PROBE);
  await expect(pickImage()).resolves.toEqual({
    id: expect.any(String),
    uri: 'C:/Fotky/a.png',
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width: 1080,
    height: 1920,
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: ['C:/Fotky/a.png'],
  });
  expect(shell.probe).not.toHaveBeenCalled();
});

// PROBE says hasAudio false and the result still says true, while its rotation of 90 is carried
// over: only the sound flag is overridden.
test('a sound always has sound, whatever the probe says', async () => {
  installShell({ audio: ['C:/Hudba/a.mp3'] }, async () => PROBE);
  await expect(pickAudio()).resolves.toMatchObject({ kind: 'audio', hasAudio: true, rotationDeg: 90 });
});

test('cancelling the video dialog of the library picker still opens the image dialog', async () => {
  const shell = installShell(
    { image: ['C:/Fotky/Ve%C4%8Der%20vonku.jpg', 'C:\\F\\b.png'] },
    async () => PROBE,
  );

  const sources = await pickMediaForLibrary();

  // Two dialogs open one after the other, videos first, and the empty answer of the first does not
  // end the pick.
  expect(shell.pick.mock.calls).toEqual([
    ['video', true],
    ['image', true],
  ]);
  // Names come from the last path part with either kind of slash, and percent escapes are decoded:
  // Ve%C4%8Der%20vonku.jpg becomes Večer vonku.jpg.
  expect(sources.map((s) => [s.kind, s.name])).toEqual([
    ['image', 'Večer vonku.jpg'],
    ['image', 'b.png'],
  ]);
});

test('multiple pickers keep the dialog order and name library sounds', async () => {
  installShell({ video: ['C:/1.mp4', 'C:/2.mp4'], audio: ['C:/x/a.wav'] }, async () => PROBE);
  expect((await pickVideos()).map((s) => s.uri)).toEqual(['C:/1.mp4', 'C:/2.mp4']);
  expect((await pickAudiosForLibrary()).map((s) => s.name)).toEqual(['a.wav']);
});

test('a cancelled single dialog gives null', async () => {
  // With no picks at all both dialogs answer an empty list, which the single pickers turn into
  // null.
  installShell({}, async () => PROBE);
  await expect(pickVideo()).resolves.toBeNull();
  await expect(pickAudio()).resolves.toBeNull();
});
