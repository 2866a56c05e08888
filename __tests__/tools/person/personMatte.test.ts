/*
 * Runs personMatte against a fake native transformer and a captured log. Each test tells the fake
 * how segmentPerson should answer, starts a cut-out of the same clip, and then looks at the native
 * arguments, the returned source, the log and the files left in the media folder. Cancelling,
 * progress and a second job depend on timing, so those tests hold the fake at a chosen moment. The
 * last test checks the catalogue of covers.
 */
import { exists, listDir, MEDIA_DIR, writeText } from '@/foundation/files/fileHelpers';
import { NativeJobBusyError } from '@/foundation/native/nativeJobGuard';
import type { PersonMatteResult } from '@/foundation/native/videoTransformer';
import { PERSON_COVERS, type PersonCover } from '@/tools/person/personCovers';
import { cancelPersonMatte, personMatte, PHOTO_NOT_CUT } from '@/tools/person/personMatte';
import { captureLog, type CapturedLog } from '../../support/captureLog';
import { fakeVideoTransformer as native } from '../../support/fakeVideoTransformer';
import { imageSource, vclip, videoSource } from '../../support/projectFixtures';

// jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name; both lead to the same module.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);

const SOURCE = videoSource('src', 20_000_000, { name: 'dovolenka.mp4', width: 720, height: 1280 });
// A clip at 2× speed later on the timeline: only its source window counts.
const CLIP = vclip('c1', 'src', 5_000_000, 1_500_000, { inUs: 1_000_000, speed: 2 });
/**
 * Captures the 12 characters in the file name, which must also be the id of the new source.
 */
const OUT = /^.*\/media\/person-([A-Za-z0-9]{12})\.mp4$/;

/**
 * Throws for an unknown key, because undefined would quietly run the case as one without a cover.
 */
const cover = (key: string): PersonCover => {
  const row = PERSON_COVERS.find((c) => c.key === key);
  if (!row) throw new Error(key);
  return row;
};

/** The native side writes the output file, then answers as told. */
function nativeWrites(answer: Partial<PersonMatteResult> = {}) {
  // A file is really written, as the success path of the native side does. The answer is spread
  // last, so a test can replace single fields.
  native.answer('segmentPerson', async (_src, out) => {
    await writeText(out, 'mp4');
    return {
      uri: out,
      width: 720,
      height: 1280,
      durationUs: 3_000_000,
      frames: 90,
      ms: 800,
      coverage: 0.42,
      ...answer,
    };
  });
}

/**
 * A media folder that does not exist yet counts as empty.
 */
const personFiles = async () =>
  (await listDir(MEDIA_DIR).catch(() => [])).filter((n) => n.startsWith('person-'));

/** The output file the last cut-out was told to write. */
const lastOut = () => String(native.callsOf('segmentPerson').at(-1)?.[1]);

let logged: CapturedLog;
beforeEach(() => {
  // The fake is shared by all tests, so recorded calls and prepared answers have to go before each
  // one.
  native.reset();
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('personMatte', () => {
  it.each([
    ['no cover', undefined, ['person', null, null], 'person', 'Osoba - dovolenka.mp4'],
    ['a colour', cover('pink'), ['solid', '#FF2D95', null], 'pink', 'Silueta ruzova - dovolenka.mp4'],
    [
      'the heart emoji',
      cover('e-heart'),
      ['emoji', '#FFD0E0', '\u2764\uFE0F'],
      'e-heart',
      '\u2764\uFE0F - dovolenka.mp4',
    ],
  ])('with %s sends the look and names the layer source by it', async (_, look, args, style, name) => {
    nativeWrites();
    const { source, coverage } = await personMatte(SOURCE, CLIP, look);

    const [src, out, inUs, outUs, ...lookArgs] = native.callsOf('segmentPerson')[0] ?? [];
    // The clip plays 1.5 s at double speed and so uses 3 s of its source: from 1,000,000 to
    // 1,000,000 + 1,500,000 * 2 = 4,000,000. Its timeline position of 5 s must not appear.
    expect([src, inUs, outUs]).toEqual([SOURCE.uri, 1_000_000, 4_000_000]);
    expect(lookArgs).toEqual(args);
    // The id is read back from the path, as it is new on each run; the source below has to carry
    // the same one.
    const id = OUT.exec(String(out))?.[1];
    expect(source).toEqual({
      id,
      uri: out,
      kind: 'video',
      durationUs: 3_000_000,
      width: 720,
      height: 1280,
      rotationDeg: 0,
      hasAudio: false,
      name,
    });
    expect(coverage).toBe(0.42);
    // Exactly two records are expected, one before the native call with the request and one after
    // it with the result.
    expect(logged.records.map((r) => [r.msg, r.data])).toEqual([
      ['vyrez osoby', { clip: 'c1', inUs: 1_000_000, outUs: 4_000_000, w: 720, h: 1280, style }],
      ['vyrez hotovy', { ms: 800, frames: 90, coverage: 0.42, size: '720x1280', durationUs: 3_000_000 }],
    ]);
  });

  test('the log is flushed before the native call', async () => {
    const order: string[] = [];
    // Both mocks write into one list, so the order of the calls can be compared directly.
    logged.flush.mockImplementation(async () => void order.push('flush'));
    native.answer('segmentPerson', async (_s, out) => {
      order.push('segmentPerson');
      return { uri: out, width: 1, height: 1, durationUs: 1, frames: 1, ms: 1, coverage: 1 };
    });
    await personMatte(SOURCE, CLIP);
    expect(order).toEqual(['flush', 'segmentPerson']);
  });

  test('a source without a name is "video"; an answer without a length takes the source window; a low coverage stays unrounded', async () => {
    // A length of 0 stands for no answer, so the 3 s source window is used. The coverage goes back
    // to the caller in full, while the log shortens 0.0041234 to 0.004.
    nativeWrites({ durationUs: 0, coverage: 0.0041234 });
    const { source, coverage } = await personMatte({ ...SOURCE, name: undefined }, CLIP);
    expect(source.name).toBe('Osoba - video');
    expect(source.durationUs).toBe(3_000_000);
    expect(coverage).toBe(0.0041234);
    expect(logged.records[1]?.data).toMatchObject({ coverage: 0.004 });
  });

  test('a photo is refused before anything is written or called', async () => {
    // Files from earlier tests may still be there, so the folder is compared with its state before
    // the call and not with an empty list.
    const before = await personFiles();
    await expect(personMatte(imageSource('img'), CLIP)).rejects.toThrow(PHOTO_NOT_CUT);
    expect(native.calls).toEqual([]);
    expect(await personFiles()).toEqual(before);
  });

  test('progress reaches the caller only while the cut-out runs; without a listener nothing subscribes', async () => {
    const progress: number[] = [];
    native.answer('segmentPerson', async (_s, out) => {
      native.emit('onProgress', { progress: 0.5 });
      native.emit('onProgress', { progress: 1 });
      return { uri: out, width: 1, height: 1, durationUs: 1, frames: 1, ms: 1, coverage: 1 };
    });
    await personMatte(SOURCE, CLIP, null, (p) => progress.push(p));
    // Sent after the job has ended: had the listener stayed, 0.9 would show up in the list.
    native.emit('onProgress', { progress: 0.9 });
    expect(progress).toEqual([0.5, 1]);
    expect(native.listenerCount('onProgress')).toBe(0);

    let heard = 0;
    // The count is taken inside the native call, the only time a listener would be subscribed.
    native.answer('segmentPerson', async (_s, out) => {
      heard = native.listenerCount('onProgress');
      return { uri: out, width: 1, height: 1, durationUs: 1, frames: 1, ms: 1, coverage: 1 };
    });
    await personMatte(SOURCE, CLIP);
    expect(heard).toBe(0);
  });

  test('a native failure removes the half-written file and passes the error on unchanged', async () => {
    const failure = new Error('ERROR_CODE_DECODER');
    native.answer('segmentPerson', async (_s, out) => {
      // Something has to be on disk first, or the check that the file is gone would prove nothing.
      await writeText(out, 'half');
      throw failure;
    });
    // toBe demands the same error object, so wrapping it would fail. The empty listener is passed
    // so that the count below also shows it is removed after a failure.
    await expect(personMatte(SOURCE, CLIP, null, () => {})).rejects.toBe(failure);
    expect(await exists(lastOut())).toBe(false);
    expect(native.listenerCount('onProgress')).toBe(0);
  });

  test('a cancel stops the running cut-out, which then rejects and leaves no file', async () => {
    let started!: () => void;
    // Resolves once the fake has written its partial file, so the cancel surely meets a running
    // cut-out.
    const running = new Promise<void>((resolve) => (started = resolve));
    let fail!: (e: Error) => void;
    native.answer('segmentPerson', async (_s, out) => {
      await writeText(out, 'half');
      started();
      return new Promise((_, reject) => (fail = reject));
    });
    // The pending call ends only through this cancel, which rejects it the way a stopped native
    // job would.
    native.answer('cancel', async () => fail(new Error('Export cancelled')));

    const job = personMatte(SOURCE, CLIP);
    await running;
    await cancelPersonMatte();
    await expect(job).rejects.toThrow(/cancel/i);
    expect(native.callsOf('cancel')).toHaveLength(1);
    expect(await exists(lastOut())).toBe(false);
  });

  test('a cancel while the log is flushed keeps the native cut-out from starting', async () => {
    // Holds the log flush open: flushing tells the test that it has begun, and flushed lets it
    // finish.
    let flushed!: () => void;
    const flushing = new Promise<void>((started) =>
      logged.flush.mockImplementation(() => {
        started();
        return new Promise<boolean>((resolve) => (flushed = () => resolve(true)));
      }),
    );
    native.answer('cancel', undefined);
    const job = personMatte(SOURCE, CLIP);
    await flushing;
    // The cancel falls between the start of the job and its native call. It has to be remembered,
    // because there is no native cut-out yet that could be stopped.
    await cancelPersonMatte();
    flushed();
    // This message is the Slovak one from personMatte itself; no native error can occur, as
    // segmentPerson was never called.
    await expect(job).rejects.toThrow(/zrus/i);
    expect(native.callsOf('segmentPerson')).toEqual([]);
  });

  test('a second cut-out while one runs is refused and leaves the first alone', async () => {
    // Keeps the first job unfinished for as long as the second one is tried.
    const held = native.hold('segmentPerson');
    const first = personMatte(SOURCE, CLIP);
    await expect(personMatte(SOURCE, CLIP)).rejects.toBeInstanceOf(NativeJobBusyError);
    // The first job is answered only after the refusal and still succeeds, so the refused one
    // neither ended nor replaced it.
    held.resolve({ uri: 'file:///x.mp4', width: 1, height: 1, durationUs: 1, frames: 1, ms: 1, coverage: 1 });
    await expect(first).resolves.toMatchObject({ coverage: 1 });
  });
});

test('the cover catalogue: 29 looks with unique keys, emoji rows named by their emoji', () => {
  expect(PERSON_COVERS).toHaveLength(29);
  expect(new Set(PERSON_COVERS.map((c) => c.key)).size).toBe(29);
  for (const row of PERSON_COVERS.filter((c) => c.style === 'emoji')) {
    // An emoji row uses the emoji as its name and needs a full six-digit colour in capitals.
    expect([row.name, row.key.startsWith('e-'), row.color]).toEqual([
      row.emoji,
      true,
      expect.stringMatching(/^#[0-9A-F]{6}$/),
    ]);
  }
  // The list is compared in order, so moving an animated row in the catalogue fails here as well
  // as adding or dropping one.
  expect(PERSON_COVERS.filter((c) => c.animated).map((c) => c.key)).toEqual([
    'shadow',
    'shadow-gold',
    'pulse',
    'rainbow',
    'neon',
    'hologram',
    'fire',
    'galaxy',
    'disco',
    'waves',
    'glitch',
    'stripes',
    'noise',
  ]);
});
