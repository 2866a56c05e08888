/*
 * Runs whole exports against a fake native transformer and checks the order of statuses, the spec
 * handed to the native call, the wording of failures, cancelling and the pictures left on disk.
 * The module lookup, gallery, packaged file addresses and two picture renderers are mocked, and a
 * test steers the outcome by telling the fake how to answer 'export' before it starts a run. The
 * helper `run` collects the statuses and reads the spec back from the fake's recorded calls. That
 * record and the mocks are shared state, so they are reset before a test and between two runs of
 * one test.
 */
import { DOCUMENTS, EXPORTS_DIR, listDir, OVERLAYS_DIR, toFilePath } from '@/foundation/files/fileHelpers';
import type { Project } from '@/foundation/model';
import type { ExportSpec } from '@/foundation/native/exportSpec';
import { NATIVE_JOB_BUSY } from '@/foundation/native/nativeJobGuard';
import type { NativeExportResult } from '@/foundation/native/videoTransformer';
import { cancelExport, exportProject, type ExportOptions } from '@/render/export/exportRun';
import { EXPORT_CANCELLED, ExportError, type ExportStatus } from '@/render/export/exportTexts';
import { gallery } from '@/render/export/gallery';
import { renderStickerToPng, renderWatermarkImagePng } from '@/render/stickers';
import { captureLog } from '../../support/captureLog';
import { fakeVideoTransformer as fake } from '../../support/fakeVideoTransformer';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';
import { letterReveal, sticker, text } from './scenarios';

// Jest hoists this factory above the imports, so it loads the fake itself instead of using the
// imported `fake`. Both come from the same module registry, so an answer set on `fake` reaches the
// exporter.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);
// Bare mocks answer undefined until beforeEach gives them a resolved value.
jest.mock('@/render/export/gallery', () => ({
  gallery: { requestPermission: jest.fn(), save: jest.fn() },
}));
jest.mock('@/foundation/theme/packagedFileUri', () => ({
  packagedFileUri: async (asset: { path: string }) => `file:///app/${asset.path}`,
}));
// The rest of the module stays real; these two renderers are replaced so that a test can make them
// fail or count their calls.
jest.mock('@/render/stickers', () => ({
  ...jest.requireActual('@/render/stickers'),
  renderStickerToPng: jest.fn(),
  renderWatermarkImagePng: jest.fn(),
}));

const stickerPng = jest.mocked(renderStickerToPng);
const watermarkImagePng = jest.mocked(renderWatermarkImagePng);
const permission = jest.mocked(gallery.requestPermission);
const save = jest.mocked(gallery.save);

/**
 * The native answer, which the run must hand back unchanged; its uri is also what the gallery has
 * to receive.
 */
const RESULT: NativeExportResult = {
  uri: 'file:///docs/exports/out.mp4',
  fileSizeBytes: 1234,
  durationUs: 3_000_000,
  width: 720,
  height: 1280,
};

function named(project: Project, name: string): Project {
  return { ...project, name };
}

/** A 3 s main track with a sound under it. */
function simple(): Project {
  return projectWith({
    sources: [videoSource('v', 10_000_000), audioSource('s', 5_000_000)],
    clips: { video: [vclip('v1', 'v', 0, 3_000_000)], audio: [aclip('a1', 's', 0, 2_000_000)] },
  });
}

/**
 * Exports at 720p unless `options` overrides it. If the export rejects, so does this helper, and
 * the collected statuses are lost; tests that need them after a failure call exportProject
 * directly.
 */
async function run(project: Project, options: Partial<ExportOptions> = {}) {
  const statuses: ExportStatus[] = [];
  const result = await exportProject(project, {
    quality: '720p',
    ...options,
    // Stands after the spread, so an onStatus passed in `options` would be replaced by this
    // collector.
    onStatus: (s) => statuses.push(s),
  });
  // Takes the first recorded native call, so a test with two runs must reset the fake in between
  // or it would read the spec of the earlier run again.
  return { result, statuses, exportSpec: fake.callsOf('export')[0]?.[0] as ExportSpec };
}

beforeEach(() => {
  fake.reset();
  jest.clearAllMocks();
  captureLog();
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again here;
  // otherwise a refused permission or a rejecting renderer would leak into the next test.
  stickerPng.mockResolvedValue(null);
  watermarkImagePng.mockResolvedValue(null);
  permission.mockResolvedValue(true);
  save.mockResolvedValue(undefined);
});
// Puts the real Date.now back after the test that freezes the clock.
afterEach(() => jest.restoreAllMocks());

describe('exportProject', () => {
  test('reports the statuses in order, relays native progress and unsubscribes afterwards', async () => {
    fake.answer('export', async () => {
      // Native progress from 0 to 1 fills the span from 0.05 to 0.95 of the whole run: 0.05 + 0.25
      // × 0.9 = 0.275, and a native 1 gives 0.95, leaving the rest for saving.
      fake.emit('onProgress', { progress: 0.25 });
      fake.emit('onProgress', { progress: 1 });
      return RESULT;
    });
    const { result, statuses } = await run(simple(), { saveToGallery: true });
    expect(result).toEqual(RESULT);
    // Rounding to four digits keeps floating-point noise in the scaled progress from failing the
    // comparison.
    expect(statuses.map((s) => [s.stage, +s.progress.toFixed(4), s.message])).toEqual([
      ['priprava', 0, 'Pripravujem export'],
      ['text', 0.01, 'Vykreslujem texty'],
      ['video', 0.05, 'Spracovavam video'],
      ['video', 0.275, 'Spracovavam video 25 %'],
      ['video', 0.95, 'Spracovavam video 100 %'],
      ['ukladanie', 0.95, 'Ukladam do galerie'],
      ['hotovo', 1, 'Hotovo'],
    ]);
    expect(save).toHaveBeenCalledWith(RESULT.uri);
    // A listener left behind would keep feeding the progress of a later export to this run's
    // callback.
    expect(fake.listenerCount('onProgress')).toBe(0);
  });

  test('writes into the exports folder under the safe name of the project, with a clock stamp', async () => {
    fake.answer('export', RESULT);
    // The stamp in the file name comes from this clock, so freezing it makes the whole path
    // comparable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const video = await run(named(simple(), 'Výlet na Štrbské pleso!'));
    expect(video.exportSpec.outputPath).toBe(
      toFilePath(`${EXPORTS_DIR}Vylet-na-Strbske-pleso-1700000000000.mp4`),
    );
    fake.reset();
    fake.answer('export', RESULT);
    // Nothing in '?!' survives the clean-up of the name, so the fallback 'video' is used; sound
    // only also changes the extension to m4a.
    const sound = await run(named(simple(), '?!'), { audioOnly: true });
    expect(sound.exportSpec.outputPath).toBe(toFilePath(`${EXPORTS_DIR}video-1700000000000.m4a`));
    // The fake writes no file, so an empty folder shows that the run itself leaves nothing under
    // the output path.
    expect(await listDir(EXPORTS_DIR)).toEqual([]);
  });

  // Without audioOnly, a sound or a text is not enough: the main track needs something to show.
  test.each([
    ['a project without clips', projectWith()],
    [
      'sound only',
      projectWith({
        sources: [audioSource('s', 5_000_000)],
        clips: { audio: [aclip('a1', 's', 0, 2_000_000)] },
      }),
    ],
    ['texts only', projectWith({ clips: { text: [text('t1')] } })],
  ])('refuses %s before any status: the file would be empty', async (_, project) => {
    // Handed over directly because the check must come before the first status, and `run` would
    // not return its list after a rejection.
    const onStatus = jest.fn();
    await expect(exportProject(project, { quality: '720p', onStatus })).rejects.toEqual(
      new ExportError('Projekt je prazdny - najprv pridaj video.'),
    );
    expect(onStatus).not.toHaveBeenCalled();
    expect(fake.callsOf('export')).toEqual([]);
  });

  // The known codes are found inside a longer message, as in the first row with its Java exception
  // prefix. Different codes may share one text, and a message that matches none of them is shown
  // as it came.
  test.each([
    [
      'java.lang.IllegalStateException: ERROR_CODE_ENCODER_INIT_FAILED',
      'Telefon nezvladol zvolenu kvalitu. Skus 720p.',
    ],
    [
      'ERROR_CODE_DECODER_INIT_FAILED',
      'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.',
    ],
    [
      'MediaCodec DECODING_FORMAT_UNSUPPORTED',
      'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.',
    ],
    ['ERROR_CODE_IO_UNSPECIFIED', 'V telefone nie je dost miesta na vysledny subor.'],
    ['write failed: ENOSPC (No space left on device)', 'V telefone nie je dost miesta na vysledny subor.'],
    ['Export zruseny', 'Export zruseny'],
  ])('a native failure "%s" is shown as "%s"', async (native, shown) => {
    const failure = new Error(native);
    fake.fail('export', failure);
    const statuses: ExportStatus[] = [];
    const error = await exportProject(simple(), { quality: '720p', onStatus: (s) => statuses.push(s) }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ExportError);
    // The original error stays reachable as `cause`, so the friendly text does not hide the native
    // detail.
    expect(error).toMatchObject({ name: 'ExportError', message: shown, cause: failure });
    // No closing status is sent for a failure: the last one seen is still 'video', and the caller
    // learns of the end from the rejection.
    expect(statuses.at(-1)?.stage).toBe('video');
    expect(fake.listenerCount('onProgress')).toBe(0);
  });

  test('cancelExport stops the native job, and the run ends through its failure', async () => {
    // The held export stays pending until the cancel answer rejects it, so the run can end only
    // through the failure of its own native call.
    const job = fake.hold('export');
    fake.answer('cancel', async () => job.reject(new Error('Export bol zruseny')));
    const running = exportProject(simple(), { quality: '720p' });
    // Cancelling before the native call is recorded would take the other path, in which the export
    // never starts.
    await waitFor(() => fake.callsOf('export').length === 1);
    await cancelExport();
    await expect(running).rejects.toMatchObject({ message: 'Export bol zruseny' });
    expect(fake.callsOf('cancel')).toHaveLength(1);
  });

  test('a second run while one exports is refused before any status, and a cancel before the native call stops the run', async () => {
    const job = fake.hold('export');
    fake.answer('cancel', async () => job.reject(new Error('Export bol zruseny')));
    const first = exportProject(simple(), { quality: '720p' });
    const statuses: ExportStatus[] = [];
    // The first run is still open at this point, because its native export is held until the
    // cancel rejects it.
    const second = exportProject(simple(), { quality: '720p', onStatus: (s) => statuses.push(s) });
    await expect(second).rejects.toMatchObject({ name: 'NativeJobBusyError', message: NATIVE_JOB_BUSY });
    expect(statuses).toEqual([]);
    await waitFor(() => fake.callsOf('export').length === 1);
    await cancelExport();
    // The refused run must not disturb the first one, which still reached the native export and
    // ends through its own cancel.
    await expect(first).rejects.toThrow('Export bol zruseny');

    // Cancelled while the pictures are still being made: the native export never starts.
    fake.reset();
    // Here cancel rejects nothing, so the error below has to come from the run noticing the cancel
    // by itself.
    fake.answer('export', RESULT).answer('cancel', undefined);
    const early = exportProject(simple(), {
      quality: '720p',
      // `void` drops the promise of cancelExport, so the callback returns nothing and the run goes
      // on without waiting for the cancel.
      onStatus: (s) => void (s.stage === 'text' && cancelExport()),
    });
    await expect(early).rejects.toMatchObject({ name: 'ExportError', message: EXPORT_CANCELLED });
    expect(fake.callsOf('export')).toHaveLength(0);
  });

  test('renders reveal steps and the whole text for the output width, then empties the overlays folder', async () => {
    const project = letterReveal();
    const big: Project = {
      ...project,
      tracks: project.tracks.map((t) =>
        t.kind === 'text' ? { ...t, clips: t.clips.map((c) => ({ ...c, fontSizePx: 72 })) } : t,
      ),
    };
    let overlaysDuringExport: string[] = [];
    fake.answer('export', async () => {
      // Listed from inside the native call, the moment when the pictures must exist; after the run
      // the folder is emptied.
      overlaysDuringExport = await listDir(OVERLAYS_DIR);
      return RESULT;
    });
    const at720 = (await run(big)).exportSpec;
    // One picture per step of the reveal and one of the whole text, all in the overlays folder.
    expect(at720.overlays.length).toBeGreaterThan(2);
    // Several overlays may point to the same picture, so distinct paths, not overlays, are
    // compared with the number of files.
    expect(new Set(at720.overlays.map((o) => o.pngPath)).size).toBe(overlaysDuringExport.length);
    expect(at720.overlays.every((o) => o.pngPath.startsWith(OVERLAYS_DIR))).toBe(true);
    // Polled because the clean-up may finish after the run has returned its result.
    await waitFor(async () => (await listDir(OVERLAYS_DIR)).length === 0);

    fake.reset();
    fake.answer('export', RESULT);
    const at1080 = (await run(big, { quality: '1080p' })).exportSpec;
    // 720 of 1080: the text is laid out at two thirds of its size, as the preview shows it.
    const whole = (exportSpec: ExportSpec) => exportSpec.overlays.at(-1)?.widthPx ?? 0;
    // One digit of precision accepts a difference below 0.05, which leaves room for picture widths
    // that do not scale exactly.
    expect(whole(at720) / whole(at1080)).toBeCloseTo(2 / 3, 1);
  }, 60_000);

  test('sound only makes no pictures, no watermark, no black still and no LUT, and a refused gallery still returns', async () => {
    fake.answer('export', RESULT);
    permission.mockResolvedValue(false);
    // With an image set, a video run would call the watermark renderer, so its silence below is
    // down to audioOnly.
    const project: Project = {
      ...simple(),
      watermark: { enabled: true, text: 'ReelVane', imageUri: 'file:///x.png' } as Project['watermark'],
    };
    const log = captureLog();
    const { result, exportSpec, statuses } = await run(project, { audioOnly: true, saveToGallery: true });
    expect(result).toEqual(RESULT);
    expect(exportSpec).toMatchObject({ audioOnly: true, overlays: [], blackImagePath: '' });
    expect(statuses.map((s) => s.message)).toContain('Ukladam zvuk');
    expect(statuses.at(-1)?.stage).toBe('hotovo');
    // Both warnings come from the one refusal: first the missing permission, then the sound left
    // out of the library. The run still ends in 'hotovo', while a video run rejects in the same
    // situation.
    expect(log.messages('warn')).toEqual(['galeria bez povolenia', 'zvuk sa neulozil do kniznice']);
    expect(watermarkImagePng).not.toHaveBeenCalled();
  });

  test('a refused gallery fails a video run with its message, and the file stays', async () => {
    fake.answer('export', RESULT);
    permission.mockResolvedValue(false);
    // The native export has already succeeded here, so the text says that the video is done and
    // that just the gallery step failed.
    await expect(run(simple(), { saveToGallery: true })).rejects.toEqual(
      new ExportError('Video je hotove, ale bez povolenia ku galerii sa tam nedalo ulozit.'),
    );
    expect(save).not.toHaveBeenCalled();
  });

  test('a failing sticker is left out with a warning; a failing watermark image falls back to the text', async () => {
    fake.answer('export', RESULT);
    stickerPng.mockRejectedValue(new Error('svg broken'));
    watermarkImagePng.mockRejectedValue(new Error('unreadable'));
    // Relies on projectWith creating a sticker track even when no sticker clips are given; without
    // that track the map would change nothing.
    const project: Project = {
      ...simple(),
      tracks: simple().tracks.map((t) => (t.kind === 'sticker' ? { ...t, clips: [sticker('s1')] } : t)),
      watermark: { enabled: true, text: 'ReelVane', imageUri: 'file:///gone.png' } as Project['watermark'],
    };
    const log = captureLog();
    const { exportSpec } = await run(project);
    // The order is part of the check: stickers are rendered before the watermark, and neither
    // failure stops the export.
    expect(log.messages('warn')).toEqual(['nalepka sa nevykreslila', 'vodoznak (obrazok) sa nevykreslil']);
    expect(exportSpec.overlays.map((o) => o.pngPath.slice(OVERLAYS_DIR.length))).toEqual([
      'text-watermark.png',
    ]);
  });
});

describe('LUT strips', () => {
  // Lays one 1 s clip per id end to end, so three ids start at 0, 1 000 000 and 2 000 000 us.
  function withLuts(...ids: string[]): Project {
    return projectWith({
      sources: [videoSource('v', 60_000_000)],
      clips: { video: ids.map((lutId, i) => vclip(`c${i}`, 'v', i * 1_000_000, 1_000_000, { lutId })) },
    });
  }

  test('a built-in id resolves once to its packaged strip; an unknown id is left out quietly', async () => {
    fake.answer('export', RESULT);
    const log = captureLog();
    const { exportSpec } = await run(withLuts('cinema', 'cinema', 'nope'));
    const luts = exportSpec.videoItems.map((v) => v.lut?.pngPath ?? null);
    expect(luts).toEqual(['/app/assets/luts/cinema.png', '/app/assets/luts/cinema.png', null]);
    // An unknown built-in id passes without a warning, unlike a refused "custom:" path, which logs
    // one.
    expect(log.messages('warn')).toEqual([]);
  });

  // The climb starts inside a LUT folder, but its three steps up lead to `secret.png` directly
  // under the documents folder, so comparing the start of the raw path would not be enough to
  // refuse it.
  test.each([
    ['a strip an imported package unpacked', `${DOCUMENTS}imported/p1/luts/c1.png`, true],
    ['the same as a plain path', `${toFilePath(DOCUMENTS)}imported/p1/luts/c1.png`, true],
    ['a file outside the app', 'file:///etc/passwd', false],
    ['a climb out of a LUT folder', `${DOCUMENTS}imported/p1/luts/../../../secret.png`, false],
    ['a file of the app outside any LUT folder', `${DOCUMENTS}projects/p1.json`, false],
  ])('a "custom:" id naming %s is used only inside the app\'s LUT folders', async (_, path, used) => {
    fake.answer('export', RESULT);
    const log = captureLog();
    const { exportSpec } = await run(withLuts(`custom:${path}`));
    // A file URI and a plain path both reach the spec as a plain path; a refused one leaves the
    // clip without a LUT instead of failing the export.
    expect(exportSpec.videoItems[0]?.lut?.pngPath ?? null).toBe(used ? toFilePath(path) : null);
    expect(log.messages('warn')).toEqual(used ? [] : ['LUT sa nenacitala']);
  });
});

/** Polls until `done` holds; the test's own timeout bounds the wait. */
async function waitFor(done: () => boolean | Promise<boolean>): Promise<void> {
  // setImmediate lets pending file work run between two checks; awaiting resolved promises alone
  // would starve it.
  while (!(await done())) await new Promise((resolve) => setImmediate(resolve));
}
