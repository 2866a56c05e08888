/*
 * Tests the logic behind the export sheet without rendering it. Each flow gets a context holding
 * the sheet's own store, a getter for the editor and the fake services, and leaves its result in
 * one of the two stores. A running export acts as a lock: presets, closing and a second start are
 * refused until its promise settles. Failures end as text in the sheet or as a logged warning and
 * do not reject the flow, and a watermark is changed in one undo step after its picture is ready.
 */
import {
  applyPreset,
  cancelRunning,
  closeSheet,
  logoCopyName,
  startExport,
  wmFromDrawing,
  wmFromGallery,
  wmStartDrawing,
  type SheetContext,
} from '@/editor/export/exportSheetFlows';
import { createExportSheetStore } from '@/editor/export/exportSheetState';
import { makeDrawingClip } from '@/foundation/model/factories';
import { NATIVE_JOB_BUSY, NativeJobBusyError } from '@/foundation/native/nativeJobGuard';
import { ExportError } from '@/render/export';
import { captureLog } from '@/__tests__/support/captureLog';
import { editor, open, withEditorHarness } from '@/__tests__/support/editorHarness';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { fakeSheetServices, type FakeSheetServices } from '@/__tests__/support/exportSheetFakes';

withEditorHarness();

let services: FakeSheetServices;
let ctx: SheetContext;
beforeEach(() => {
  open(everyKindProject());
  services = fakeSheetServices();
  // The editor is passed as a function, so a flow that continues after an await can read the
  // current project and not the one it started with.
  ctx = { sheet: createExportSheetStore(), editor, services };
});
const sheet = () => ctx.sheet.getState();

describe('applyPreset', () => {
  it('"YouTube" on a 9:16 project turns it 16:9 in one undo step, 1080p at the project rate', () => {
    applyPreset(ctx, 'youtube');
    expect(editor().project).toMatchObject({
      aspect: '16:9',
      canvas: { width: 1920, height: 1080, fps: 30 },
    });
    expect(editor().past).toHaveLength(1);
    // The project keeps its own 30 frames per second, while the sheet stores 0, meaning "use the
    // project's rate".
    expect(sheet()).toMatchObject({ presetId: 'youtube', quality: '1080p', fps: 0 });
    editor().undo();
    expect(editor().project.aspect).toBe('9:16');
  });

  // Both presets already match the 9:16 shape, so just the sheet's choices change. Comparing the
  // project by identity shows that no empty undo step is made.
  it.each([
    ['reels', '1080p', 30],
    ['story', '720p', 30],
  ])('"%s" on a 9:16 project leaves the project alone', (id, quality, fps) => {
    const before = editor().project;
    applyPreset(ctx, id);
    expect(editor().project).toBe(before);
    expect(editor().past).toHaveLength(0);
    expect(sheet()).toMatchObject({ presetId: id, quality, fps });
  });

  it('an unknown id changes nothing', () => {
    const before = sheet();
    applyPreset(ctx, 'vimeo');
    // The same state object means that no update took place, not merely that the values are equal.
    expect(sheet()).toBe(before);
    expect(editor().past).toHaveLength(0);
  });

  it('does nothing while an export runs', () => {
    // Left unfinished on purpose. The running status is set before the first await, so the next
    // line already meets it.
    void startExport(ctx);
    applyPreset(ctx, 'igpost');
    expect(editor().project.aspect).toBe('9:16');
    expect(sheet().presetId).toBeNull();
  });
});

describe('startExport', () => {
  it("pauses, runs with the sheet's choices and shows every status the export reports", async () => {
    // Playback is started first, otherwise the later check that it stopped would prove nothing.
    editor().play();
    applyPreset(ctx, 'story');
    ctx.sheet.dispatch({ type: 'audioOnly', on: true });
    const done = startExport(ctx);
    expect(editor().isPlaying).toBe(false);
    // The preset supplies 720p at 30 and the switch adds audio only, so this shows that the
    // choices are read from the sheet when the export starts.
    expect(services.exportProject).toHaveBeenCalledWith(editor().project, {
      quality: '720p',
      fps: 30,
      audioOnly: true,
      saveToGallery: true,
      onStatus: expect.any(Function),
    });
    // A first status stands before the export has reported anything, so the sheet counts as busy
    // from the start.
    expect(sheet().status).toEqual({ stage: 'priprava', progress: 0, message: 'Pripravujem export' });
    services.run.report('video', 0.5, 'Spracovavam video 50 %');
    expect(sheet().status).toEqual({ stage: 'video', progress: 0.5, message: 'Spracovavam video 50 %' });
    // 480,000 divided by 1024 is 468.75, shown as 469 kB.
    services.run.resolve('file:///docs/exports/Test-1.m4a', 480_000);
    await done;
    expect(sheet()).toMatchObject({
      status: null,
      done: 'Zvuk je hotovy (.m4a) - 469 kB',
      resultUri: 'file:///docs/exports/Test-1.m4a',
      error: null,
    });
  });

  // The three kinds of failure take different routes to a text: an error carries its message, a
  // thrown string is shown as it is, and a busy native module gives one fixed sentence whichever
  // job holds it.
  it.each([
    [
      'an ExportError',
      new ExportError('Telefon nezvladol zvolenu kvalitu. Skus 720p.'),
      'Telefon nezvladol zvolenu kvalitu. Skus 720p.',
    ],
    ['a thrown text', 'disk full', 'disk full'],
    // A person cut-out or a caption run holds the native module.
    ['the refusal of a second native job', new NativeJobBusyError('personCutout'), NATIVE_JOB_BUSY],
  ])('shows %s as the error text and holds no result', async (_case, failure, text) => {
    const done = startExport(ctx);
    services.run.reject(failure);
    // Awaiting also proves that the flow does not reject; a rejection would fail the test here.
    await done;
    expect(sheet()).toMatchObject({ status: null, error: text, done: null, resultUri: null });
  });

  it('ignores a second start while one runs', () => {
    void startExport(ctx);
    void startExport(ctx);
    expect(services.exportProject).toHaveBeenCalledTimes(1);
  });

  it('"Zrusit" cancels; the export then fails and its message is shown', async () => {
    const done = startExport(ctx);
    // Cancelling sets no message of its own. The text shown comes from the export's rejection.
    cancelRunning(ctx);
    expect(services.cancelExport).toHaveBeenCalledTimes(1);
    services.run.reject(new ExportError('Export bol zruseny.'));
    await done;
    expect(sheet().error).toBe('Export bol zruseny.');
  });
});

describe('closeSheet', () => {
  it('does nothing while an export runs, and afterwards keeps only the result', async () => {
    const onClose = jest.fn();
    const done = startExport(ctx);
    closeSheet(ctx, onClose);
    expect(onClose).not.toHaveBeenCalled();
    services.run.resolve('file:///docs/exports/Test-1.mp4', 2_000_000);
    await done;
    closeSheet(ctx, onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The result address outlives closing so that a reopened sheet can still offer sharing, while
    // the done and error texts are cleared.
    expect(sheet()).toMatchObject({ done: null, error: null, resultUri: 'file:///docs/exports/Test-1.mp4' });
  });
});

describe('watermark from the gallery', () => {
  // A PNG keeps its type whatever the case of its extension; the other types here, WebP included,
  // are named .jpg.
  it.each([
    ['file:///cache/IMG_1.PNG', 'watermark-ID123.png'],
    ['file:///cache/IMG_1.png', 'watermark-ID123.png'],
    ['file:///cache/IMG_1.webp', 'watermark-ID123.jpg'],
    ['file:///cache/IMG_1.jpeg', 'watermark-ID123.jpg'],
  ])('%s is copied as %s', (uri, name) => {
    expect(logoCopyName(uri, 'ID123')).toBe(name);
  });

  it('copies the picked logo into "imported/" and turns the watermark on in one step', async () => {
    services.pickPhoto.mockResolvedValue({ uri: 'file:///cache/IMG_1.PNG' });
    await wmFromGallery(ctx);
    expect(services.ensureDir).toHaveBeenCalledWith('file:///docs/imported/');
    expect(services.copy).toHaveBeenCalledWith(
      'file:///cache/IMG_1.PNG',
      'file:///docs/imported/watermark-ID123.png',
    );
    // An exact match: turning the watermark on by way of a logo also fills in the default text and
    // an opacity of 0.6, and stores no scale.
    expect(editor().project.watermark).toEqual({
      enabled: true,
      text: 'ReelVane',
      opacity: 0.6,
      imageUri: 'file:///docs/imported/watermark-ID123.png',
    });
    expect(editor().past).toHaveLength(1);
  });

  it.each([
    ['nothing is picked', (s: FakeSheetServices) => s.pickPhoto.mockResolvedValue(null), []],
    [
      'the copy fails',
      (s: FakeSheetServices) => s.copy.mockRejectedValue(new Error('ENOSPC')),
      ['logo vodoznaku zlyhalo'],
    ],
  ])('leaves the watermark as it was when %s', async (_case, script, warnings) => {
    const log = captureLog();
    // A successful pick is the starting point, and the script runs after it so that it can replace
    // the pick or break the copy. Picking nothing is a normal outcome and logs no warning.
    services.pickPhoto.mockResolvedValue({ uri: 'file:///cache/IMG_1.jpg' });
    script(services);
    await wmFromGallery(ctx);
    expect(editor().project.watermark).toBeUndefined();
    expect(editor().past).toHaveLength(0);
    expect(log.messages('warn')).toEqual(warnings);
  });
});

describe('watermark from a drawing', () => {
  const stroke = { color: '#FFFFFF', width: 12, points: [0.1, 0.1, 0.5, 0.5] };

  it('"Nakreslit" holds a new one-frame drawing at 1 frame per second without background', () => {
    wmStartDrawing(ctx);
    // A length of 0 and a single empty frame make this a still picture, not an animation on the
    // timeline.
    expect(sheet().drawing).toMatchObject({
      kind: 'drawing',
      startUs: 0,
      durationUs: 0,
      fps: 1,
      background: null,
      frames: [{ strokes: [] }],
    });
  });

  it('turns the first frame into the logo at the canvas size', async () => {
    services.drawingToPng.mockResolvedValue('file:///docs/imported/watermark-d.png');
    wmStartDrawing(ctx);
    // The second frame is there to be ignored: just the first one is turned into a picture.
    const drawing = { ...makeDrawingClip(0, 0, 1), frames: [{ strokes: [stroke] }, { strokes: [] }] };
    await wmFromDrawing(ctx, drawing);
    expect(sheet().drawing).toBeNull();
    // The 9:16 test project has a 1080 by 1920 canvas, and the logo is drawn at that full size.
    expect(services.drawingToPng).toHaveBeenCalledWith({ strokes: [stroke] }, 1080, 1920);
    expect(editor().project.watermark).toMatchObject({
      enabled: true,
      imageUri: 'file:///docs/imported/watermark-d.png',
    });
    expect(editor().past).toHaveLength(1);
  });

  // The first case scripts nothing and relies on the fake's own answer, so it ends quietly; a
  // failed write is logged.
  it.each([
    ['an empty drawing', () => undefined, []],
    [
      'a drawing that cannot be written',
      (s: FakeSheetServices) => s.drawingToPng.mockRejectedValue(new Error('no surface')),
      ['kresba vodoznaku zlyhala'],
    ],
  ])('%s leaves the watermark as it was', async (_case, script, warnings) => {
    const log = captureLog();
    // The cast is needed because the two scripts in the table declare different parameters.
    (script as (s: FakeSheetServices) => void)(services);
    wmStartDrawing(ctx);
    // With no frames at all, an empty one stands in for the first, so the drawing service still
    // receives a valid frame.
    await wmFromDrawing(ctx, { ...makeDrawingClip(0, 0, 1), frames: [] });
    expect(services.drawingToPng).toHaveBeenCalledWith({ strokes: [] }, 1080, 1920);
    // The held drawing is let go even when writing fails, so the drawing editor does not stay
    // open.
    expect(sheet().drawing).toBeNull();
    expect(editor().project.watermark).toBeUndefined();
    expect(log.messages('warn')).toEqual(warnings);
  });
});
