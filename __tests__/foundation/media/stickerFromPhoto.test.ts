/*
 * Checks how a photo becomes a sticker, with or without its background. With removal on, the
 * stored segmentation mode decides the path: "auto" first prepares the model and reports progress,
 * "selfie" goes straight to the removal. Trouble with the preparation is only logged, while a
 * failed removal rejects. A removal that reports a crash fallback changes the stored mode, which
 * affects the calls after it.
 */
import { DOCUMENTS, exists } from '@/foundation/files/fileHelpers';
import { getSegmentationMode, setSegmentationMode } from '@/foundation/log';
import { stickerFromPhoto } from '@/foundation/media';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeVideoTransformer as native } from '@/__tests__/support/fakeVideoTransformer';

// Lets each test script the native segmentation calls and read back which ones were made.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);

const PHOTO = { uri: 'file:///photos/p.jpg', width: 3000, height: 4000 };
/**
 * Cutouts are written as PNG under stickers/ in the documents folder, each named by a fresh id of
 * 12 letters or digits.
 */
const OUT = new RegExp(`^${DOCUMENTS}stickers/[A-Za-z0-9]{12}\\.png$`);

let logged: CapturedLog;
beforeEach(async () => {
  native.reset();
  logged = captureLog();
  // The mode is stored outside the function and one test switches it, so each test has to start
  // from "auto" again.
  await setSegmentationMode('auto');
  // Drops whatever setting the mode may have logged, so the tests see only the records of their
  // own call.
  logged.records.length = 0;
  // The answer repeats the output uri it was given, so a result uri shows which path the caller
  // chose.
  native.answer('removeBackground', (_, outPngUri) => ({
    uri: outPngUri,
    width: 800,
    height: 900,
    cropped: true,
  }));
});
afterEach(() => jest.restoreAllMocks());

// The photo keeps its own uri and size; only cutout: false is added.
test('without background removal the photo passes through and the module is not called', async () => {
  await expect(stickerFromPhoto(PHOTO, false)).resolves.toEqual({ ...PHOTO, cutout: false });
  expect(native.calls).toEqual([]);
});

test('in mode "auto" the model is prepared under progress, then the log is flushed before the removal', async () => {
  const order: string[] = [];
  logged.flush.mockImplementation(async () => {
    order.push('flush');
    return true;
  });
  // The events are sent from within the preparation, the time in which the caller's progress
  // callback has to be connected.
  native.answer('prepareSegmentation', () => {
    native.emit('onModelProgress', { progress: 0.5, state: 'downloading' });
    native.emit('onModelProgress', { progress: 1, state: 'completed' });
    return { available: true };
  });
  const progress: unknown[] = [];

  const sticker = await stickerFromPhoto(PHOTO, true, (p, s) => progress.push([p, s]));

  // Sent after the sticker is done. It must not reach the callback, so the list below still holds
  // two entries.
  native.emit('onModelProgress', { progress: 1, state: 'late' });
  order.push(...native.calls.map((c) => c.operation));
  expect(progress).toEqual([
    [0.5, 'downloading'],
    [1, 'completed'],
  ]);
  // The listener is removed at the end; otherwise each sticker would leave one more behind.
  expect(native.listenerCount('onModelProgress')).toBe(0);
  expect(order).toEqual(['flush', 'prepareSegmentation', 'removeBackground']);
  const [[imageUri, outUri, mode]] = native.callsOf('removeBackground') as [[string, string, string]];
  expect([imageUri, mode]).toEqual([PHOTO.uri, 'auto']);
  expect(outUri).toMatch(OUT);
  // The folder is created on the way, without any setup by the test.
  expect(await exists(`${DOCUMENTS}stickers/`)).toBe(true);
  expect(sticker).toEqual({ uri: outUri, width: 800, height: 900, cutout: true });
  // The first record holds the size of the photo, the second that of the cutout. The module named
  // no fallback, which is logged as null.
  expect(logged.records.map((r) => [r.msg, r.data])).toEqual([
    ['odstranujem pozadie', { mode: 'auto', w: 3000, h: 4000 }],
    [
      'nalepka bez pozadia',
      { ms: expect.any(Number), w: 800, h: 900, cropped: true, mode: 'auto', fallback: null },
    ],
  ]);
});

// An unavailable model and a rejected preparation end the same way, each with its own warning.
test.each([
  [
    'an unavailable model',
    () => native.answer('prepareSegmentation', { available: false }),
    'modul segmentacie nedostupny - pojde zalozny model (len ludia)',
  ],
  [
    'a failed preparation',
    () => native.fail('prepareSegmentation', new Error('download')),
    'priprava modelu zlyhala',
  ],
])('%s is only a warning; the removal goes on', async (_, script, warning) => {
  script();
  await expect(stickerFromPhoto(PHOTO, true)).resolves.toMatchObject({ cutout: true });
  expect(logged.messages('warn')).toEqual([warning]);
  // The listener has to go on these paths too, even when the preparation rejects.
  expect(native.listenerCount('onModelProgress')).toBe(0);
});

test('in mode "selfie" the model is not prepared and no progress arrives', async () => {
  await setSegmentationMode('selfie');
  const progress = jest.fn();
  await stickerFromPhoto(PHOTO, true, progress);
  expect(native.calls.map((c) => c.operation)).toEqual(['removeBackground']);
  expect(native.callsOf('removeBackground')[0]?.[2]).toBe('selfie');
  // Progress comes only from preparing the model, which this mode skips.
  expect(progress).not.toHaveBeenCalled();
});

// The call itself still succeeds. The crash is remembered in the stored mode, so the next removal
// starts with "selfie" and no longer prepares the model.
test('a removal that ended on the fallback after a crash switches later removals to "selfie"', async () => {
  native.answer('prepareSegmentation', { available: true });
  native.answer('removeBackground', (_, out) => ({
    uri: out,
    width: 1,
    height: 1,
    cropped: false,
    fallback: 'crash',
  }));
  await stickerFromPhoto(PHOTO, true);
  expect(await getSegmentationMode()).toBe('selfie');
  expect(logged.records.find((r) => r.msg === 'nalepka bez pozadia')?.data).toMatchObject({
    fallback: 'crash',
  });
});

// The very same error object comes through, unwrapped. Only a reported crash fallback changes the
// mode, not a rejection.
test('a rejected removal reaches the caller and the mode stays', async () => {
  const failure = new Error('Odstranenie pozadia zlyhalo.');
  native.answer('prepareSegmentation', { available: true });
  native.fail('removeBackground', failure);
  await expect(stickerFromPhoto(PHOTO, true)).rejects.toBe(failure);
  expect(await getSegmentationMode()).toBe('auto');
});
