/*
 * Checks the binding between the app and the native VideoTransformer module, with a scripted fake
 * in the module's place. Asynchronous operations pass arguments and results through and turn every
 * failure shown here into a rejection. Most synchronous ones answer a harmless default when the
 * module throws or answers with the wrong kind of value, while signatureInfo lets the error out.
 * Progress events are unpacked into plain callback arguments, and each subscription returns the
 * function that ends it.
 */
import type { ExportSpec } from '@/foundation/native/exportSpec';
import {
  onCaptionsProgress,
  onExportProgress,
  onModelProgress,
  VideoTransformer,
} from '../../../foundation/native/videoTransformer';
import { fakeVideoTransformer as fake } from '../../support/fakeVideoTransformer';

// The binding finds its module through this lookup, so replacing the lookup is enough to put the
// fake behind each call. The factory loads the fake itself because jest lifts the mock above the
// imports.
jest.mock(
  '../../../foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);

beforeEach(() => fake.reset());
// One test below replaces the fake's unzip with a spy; restoring puts the real fake method back
// for the tests after it.
afterEach(() => jest.restoreAllMocks());

const PROBE = { durationUs: 4_000_000, width: 1080, height: 1920, hasAudio: true };

describe('asynchronous operations', () => {
  // Each row: the call as a caller writes it, the arguments the module must receive, a scripted answer.
  test.each([
    ['probe', () => VideoTransformer.probe('file:///v.mp4'), ['file:///v.mp4'], PROBE],
    ['waveform', () => VideoTransformer.waveform('file:///a.m4a', 600), ['file:///a.m4a', 600], [0, 0.5, 1]],
    [
      'sceneAnalysis',
      () => VideoTransformer.sceneAnalysis('file:///v.mp4', 400_000, 1_000_000, 9_000_000),
      ['file:///v.mp4', 400_000, 1_000_000, 9_000_000],
      [{ tUs: 1_000_000, diff: 0.3, cx: 0.5, cy: 0.4 }],
    ],
    [
      'zipDir',
      () => VideoTransformer.zipDir('file:///work/', 'file:///out.reelvane'),
      ['file:///work/', 'file:///out.reelvane'],
      { uri: 'file:///out.reelvane', path: '/out.reelvane', bytes: 900, zipBytes: 700 },
    ],
    [
      'unzip',
      () => VideoTransformer.unzip('file:///in.zip', 'file:///cache/x/'),
      ['file:///in.zip', 'file:///cache/x/'],
      { files: ['project.json', 'media/a.mp4'] },
    ],
    [
      'saveToDownloads',
      () => VideoTransformer.saveToDownloads('/out.reelvane', 'Leto.reelvane', 'application/zip'),
      ['/out.reelvane', 'Leto.reelvane', 'application/zip'],
      { path: '/Download/Leto.reelvane' },
    ],
    ['prepareSegmentation', () => VideoTransformer.prepareSegmentation(), [], { available: false }],
    [
      'removeBackground',
      () => VideoTransformer.removeBackground('file:///p.jpg', 'file:///s.png', 'selfie'),
      ['file:///p.jpg', 'file:///s.png', 'selfie'],
      { uri: 'file:///s.png', width: 300, height: 400, cropped: true, fallback: 'crash' },
    ],
    [
      'segmentPerson',
      () =>
        VideoTransformer.segmentPerson(
          'file:///v.mp4',
          'file:///p.mp4',
          0,
          2_000_000,
          'emoji',
          '#FFD0E0',
          '❤️',
        ),
      ['file:///v.mp4', 'file:///p.mp4', 0, 2_000_000, 'emoji', '#FFD0E0', '❤️'],
      {
        uri: 'file:///p.mp4',
        width: 720,
        height: 1280,
        durationUs: 2_000_000,
        frames: 60,
        ms: 900,
        coverage: 0.3,
      },
    ],
    [
      'export',
      () => VideoTransformer.export({ outputPath: '/e.mp4', fps: 30 } as ExportSpec),
      [{ outputPath: '/e.mp4', fps: 30 }],
      { uri: 'file:///e.mp4', fileSizeBytes: 1234, durationUs: 5_000_000, width: 1080, height: 1920 },
    ],
    ['cancel', () => VideoTransformer.cancel(), [], undefined],
    [
      'captionLanguages',
      () => VideoTransformer.captionLanguages(),
      [],
      { system: 'cs-CZ', installed: ['cs-CZ'], supported: ['cs-CZ', 'sk-SK'] },
    ],
    [
      'transcribe',
      () => VideoTransformer.transcribe('file:///a.m4a', 'sk-SK'),
      ['file:///a.m4a', 'sk-SK'],
      [{ text: ' Ahoj', startUs: 0, endUs: 800_000 }],
    ],
  ] as const)(
    '%s hands its arguments over in order and resolves with the answer',
    async (op, call, args, answer) => {
      // The table mixes operations with different answer types, which TypeScript cannot pair up
      // row by row, hence the cast.
      fake.answer(op, answer as never);
      await expect(call()).resolves.toEqual(answer);
      // Comparing the whole call list also proves that the operation ran once and that no other
      // operation was called on the way.
      expect(fake.calls).toEqual([{ operation: op, args }]);
    },
  );

  // toBe asks for the very same error object, so a wrapped or copied error would fail even with an
  // equal message.
  test('a native rejection reaches the caller unchanged', async () => {
    const failure = new Error('ERROR_CODE_ENCODER: codec');
    fake.fail('export', failure);
    await expect(VideoTransformer.export({} as ExportSpec)).rejects.toBe(failure);
  });

  test('a native call that throws at once, as argument checks do, still becomes a rejection', async () => {
    jest.spyOn(fake, 'unzip').mockImplementation(() => {
      throw new Error('bad archive');
    });
    // The promise is kept outside the callback so that two things can be checked apart: the call
    // itself does not throw, and the promise it returned rejects with the module's message.
    let pending: Promise<unknown> | undefined;
    expect(() => {
      pending = VideoTransformer.unzip('file:///x.zip', 'file:///d/');
    }).not.toThrow();
    await expect(pending).rejects.toThrow('bad archive');
  });
});

describe('synchronous operations', () => {
  test('answers pass through when the module answers', () => {
    // A scripted answer may be a function of the arguments: installedApps filters the names it is
    // given, so of the two names asked for only com.whatsapp comes back.
    fake
      .answer('lastNativeCrash', 'Fatal signal 11 (SIGSEGV)')
      .answer('captionsSupported', true)
      .answer('installedApps', (names) => names.filter((n) => n === 'com.whatsapp'))
      .answer('shareTo', true)
      .answer('signatureInfo', { subject: 'CN=Brondex', sha256: 'AB:CD', debug: false });

    expect(VideoTransformer.lastNativeCrash()).toBe('Fatal signal 11 (SIGSEGV)');
    expect(VideoTransformer.captionsSupported()).toBe(true);
    expect(VideoTransformer.installedApps(['com.whatsapp', 'com.instagram.android'])).toEqual([
      'com.whatsapp',
    ]);
    expect(VideoTransformer.shareTo('content://x', 'video/mp4', null, null)).toBe(true);
    expect(VideoTransformer.signatureInfo()).toEqual({
      subject: 'CN=Brondex',
      sha256: 'AB:CD',
      debug: false,
    });
    // The two nulls must arrive as null, in their places, and not be dropped or turned into
    // undefined.
    expect(fake.callsOf('shareTo')).toEqual([['content://x', 'video/mp4', null, null]]);
  });

  // These are questions a screen can ask at any time, so a failing module gives an empty or
  // negative answer instead of an exception.
  test.each([
    ['lastNativeCrash', () => VideoTransformer.lastNativeCrash(), ''],
    ['captionsSupported', () => VideoTransformer.captionsSupported(), false],
    ['installedApps', () => VideoTransformer.installedApps(['com.whatsapp']), []],
    ['shareTo', () => VideoTransformer.shareTo('content://x', 'video/mp4', 'com.whatsapp', 'Ahoj'), false],
  ] as const)('%s falls back to its default when the module throws', (op, call, fallback) => {
    fake.fail(op, new Error('native'));
    expect(call()).toEqual(fallback);
  });

  // The kind of the answer is checked, not its truthiness: 'yes' is truthy and still reads as
  // false, and a bare string is not taken for a list of one app.
  test.each([
    ['lastNativeCrash', null, () => VideoTransformer.lastNativeCrash(), ''],
    ['captionsSupported', 'yes', () => VideoTransformer.captionsSupported(), false],
    ['installedApps', 'com.whatsapp', () => VideoTransformer.installedApps(['com.whatsapp']), []],
    ['shareTo', undefined, () => VideoTransformer.shareTo('content://x', 'video/mp4', null, null), false],
  ] as const)('%s reads an answer of the wrong kind (%p) as its default', (op, odd, call, fallback) => {
    fake.answer(op, odd as never);
    expect(call()).toEqual(fallback);
  });

  // There is no default here, unlike the operations above, so a caller has to be ready for the
  // exception.
  test('an unreadable certificate throws, so the caller can show why', () => {
    fake.fail('signatureInfo', new Error('no certificate'));
    expect(() => VideoTransformer.signatureInfo()).toThrow('no certificate');
  });
});

describe('progress events', () => {
  test('each subscription hears only its own event, in its own callback form', () => {
    const heard: unknown[][] = [];
    // The export callback receives the fraction alone, while the model and captions callbacks also
    // receive a state. The native event behind onExportProgress is called plain onProgress.
    const ends = [
      onExportProgress((p) => heard.push(['export', p])),
      onModelProgress((p, s) => heard.push(['model', p, s])),
      onCaptionsProgress((p, s) => heard.push(['captions', p, s])),
    ];

    fake.emit('onProgress', { progress: 0.25 });
    fake.emit('onModelProgress', { progress: 0.5, state: 'downloading' });
    fake.emit('onCaptionsProgress', { progress: 0.1, state: 'downloading:10' });
    ends.forEach((end) => end());

    expect(heard).toEqual([
      ['export', 0.25],
      ['model', 0.5, 'downloading'],
      ['captions', 0.1, 'downloading:10'],
    ]);
  });

  test('ending a subscription stops its events and leaves no listener behind', () => {
    const heard: number[] = [];
    const end = onExportProgress((p) => heard.push(p));
    fake.emit('onProgress', { progress: 0.2 });
    end();
    // The second call is deliberate: ending a subscription twice must do no harm, as cleanup code
    // may run more than once.
    end();
    fake.emit('onProgress', { progress: 0.9 });
    expect(heard).toEqual([0.2]);
    // Hearing nothing after the end could also come from a muted callback; the count shows that
    // the listener itself was removed.
    expect(fake.listenerCount('onProgress')).toBe(0);
  });

  test('progress of a running export arrives before its result', async () => {
    // Holding the operation keeps the export pending until job.resolve, which leaves room to emit
    // progress while it runs.
    const job = fake.hold('export');
    const heard: number[] = [];
    const end = onExportProgress((p) => heard.push(p));
    const running = VideoTransformer.export({ outputPath: '/e.mp4' } as ExportSpec);

    fake.emit('onProgress', { progress: 0.5 });
    fake.emit('onProgress', { progress: 1 });
    job.resolve({ uri: 'file:///e.mp4', fileSizeBytes: 10, durationUs: 1, width: 2, height: 2 });

    await expect(running).resolves.toMatchObject({ uri: 'file:///e.mp4' });
    end();
    // Both values were emitted before the result was released, and they must be heard in that
    // order, the final 1 included.
    expect(heard).toEqual([0.5, 1]);
  });
});
