/*
 * Exercises the background work that fills in waveforms and thumbnails missing from the open
 * project's sources. Each test opens a project in the real editor store, asks for the data, lets
 * the pending promises settle and reads the source back from the store. Waveforms come from a fake
 * native transformer and thumbnails from two mocks, so a test decides when and how each answer
 * arrives. The rules under test are that work is not repeated needlessly, that it adds no undo
 * step, and that a late result does not reach a project that has moved on.
 */
import { createDerivedData, DERIVED_DATA_SERVICES, type DerivedData } from '@/editor/derived/derivedData';
import { log } from '@/foundation/log';
import type { MediaSource } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { fakeVideoTransformer as fake } from '@/__tests__/support/fakeVideoTransformer';
import { audioSource, imageSource, projectWith, videoSource } from '@/__tests__/support/projectFixtures';

// Jest lifts this call above the imports, so the factory cannot use the imported fake and loads
// its module itself.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);

/**
 * Reads the store anew on each call. A state kept from before a write would still show the old
 * project.
 */
const editor = () => useEditor.getState();
const sourceNow = (id: string): MediaSource | undefined => editor().project.sources[id];
/** Lets every pending promise of the background work settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const thumbs = {
  exists: jest.fn<Promise<boolean>, [string]>(),
  generate: jest.fn<Promise<string[]>, [string, number]>(),
};

/** A fresh run of the background work, with the app's waveforms and the test's thumbnails. */
let derived: DerivedData;

beforeEach(() => {
  fake.reset();
  // Resetting also drops one-time answers that an earlier test queued but did not use up.
  thumbs.exists.mockReset().mockResolvedValue(true);
  thumbs.generate.mockReset().mockResolvedValue(['t1', '', 't3']);
  // A new instance per test matters because it remembers what it has already tried, and source ids
  // such as "v" repeat between tests.
  derived = createDerivedData({
    ...DERIVED_DATA_SERVICES,
    exists: thumbs.exists,
    generateThumbnails: thumbs.generate,
  });
  // The delayed save is the store's; these tests only look at the project it holds.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function openWith(...sources: MediaSource[]) {
  editor().loadProject(projectWith({ sources }));
}

describe('ensureWaveform', () => {
  test('stores the normalised levels without an undo step, and asks once while under way', async () => {
    openWith(videoSource('v', 10_000_000));
    // The held job stays open until it is resolved below, so the second request really arrives
    // while the first is under way.
    const job = fake.hold('waveform');
    derived.ensureWaveform(sourceNow('v'));
    derived.ensureWaveform(sourceNow('v'));
    // Checked without awaiting, so the native call has to start inside the request itself. The 10
    // s source is asked for 600 levels.
    expect(fake.callsOf('waveform')).toEqual([['file:///media/v.mp4', 600]]);
    job.resolve([1, 4, 2, 0]);
    await settle();
    // Levels are divided by their peak, 4 here: 1 becomes 0.25 and 2 becomes 0.5.
    expect(sourceNow('v')!.waveform).toEqual([0.25, 1, 0.5, 0]);
    // Undo has nothing to step back over, yet the project is marked dirty.
    expect(editor().past).toEqual([]);
    expect(editor().dirty).toBe(true);
    // Once stored it is never asked again.
    derived.ensureWaveform(sourceNow('v'));
    expect(fake.callsOf('waveform')).toHaveLength(1);
  });

  test('all-zero levels store zeros and an empty answer an empty waveform; neither is asked again', async () => {
    openWith(audioSource('a', 1_000_000), audioSource('b', 1_000_000));
    // The file name in the URI decides the answer: silence for source "a", no levels at all for
    // "b".
    fake.answer('waveform', (uri) => (uri.includes('/a.') ? [0, 0, 0] : []));
    derived.ensureWaveform(sourceNow('a'));
    derived.ensureWaveform(sourceNow('b'));
    await settle();
    expect(sourceNow('a')!.waveform).toEqual([0, 0, 0]);
    expect(sourceNow('b')!.waveform).toEqual([]);
    derived.ensureWaveform(sourceNow('a'));
    derived.ensureWaveform(sourceNow('b'));
    // An empty waveform counts as stored. Testing its length instead of its presence would ask for
    // "b" again on every request.
    expect(fake.callsOf('waveform')).toHaveLength(2);
  });

  test.each<[string, MediaSource | undefined]>([
    ['no source', undefined],
    ['a still', imageSource('i')],
    ['a video without sound', videoSource('v', 1_000_000, { hasAudio: false })],
    ['a source with a waveform', videoSource('v', 1_000_000, { waveform: [] })],
  ])('%s is never asked', (_name, source) => {
    // The source is passed straight in with no project opened, since these cases are refused
    // before the store matters.
    derived.ensureWaveform(source);
    expect(fake.callsOf('waveform')).toEqual([]);
  });

  test('a failure is logged, keeps no waveform, and the next request tries again', async () => {
    openWith(videoSource('v', 1_000_000));
    fake.fail('waveform', new Error('necitatelne'));
    derived.ensureWaveform(sourceNow('v'));
    await settle();
    expect(log.warn).toHaveBeenCalledWith('waveform', 'vypocet zlyhal', { id: 'v', e: 'necitatelne' });
    expect(sourceNow('v')!.waveform).toBeUndefined();
    // A failure ends the "under way" state, so this second request reaches the transformer.
    // Thumbnails differ: a failed attempt there is not repeated in the same run.
    derived.ensureWaveform(sourceNow('v'));
    expect(fake.callsOf('waveform')).toHaveLength(2);
  });

  // The second case opens a project whose source has the same id "v", so matching on the source id
  // alone would write the old levels into the wrong project. The flag says whether the project id
  // should survive the move.
  test.each([
    [
      'an undo went back past the source',
      () => useEditor.setState({ project: { ...editor().project, sources: {} } }),
      true,
    ],
    [
      'another project was opened',
      () => editor().loadProject(projectWith({ sources: [videoSource('v', 1e6)] })),
      false,
    ],
    ['the editor was left', () => derived.abandon(), true],
  ])('a result that arrives after %s is dropped', async (_name, moveOn, sameProject) => {
    openWith(videoSource('v', 1_000_000));
    const before = editor().project;
    const job = fake.hold('waveform');
    derived.ensureWaveform(sourceNow('v'));
    moveOn();
    const after = editor().project;
    // Guards the setup: it proves that each case moved on in the way its name says.
    expect(after.id === before.id).toBe(sameProject);
    job.resolve([1]);
    await settle();
    // Identity is compared, so even a write that changed no value would fail here.
    expect(editor().project).toBe(after);
  });
});

describe('ensureThumbnails', () => {
  test('remakes the thumbnails of a video whose stored ones are gone, once per run', async () => {
    openWith(videoSource('v', 9_000_000, { thumbnails: ['', 'file:///cache/old.jpg'] }));
    // Just the video file itself still exists; the cached thumbnail is gone.
    thumbs.exists.mockImplementation(async (uri) => uri === 'file:///media/v.mp4');
    derived.ensureThumbnails(sourceNow('v'));
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    // The empty entry stands for a frame without a picture and is skipped. The stored thumbnail is
    // checked first, then the video file, because without the video there is nothing to make
    // frames from.
    expect(thumbs.exists.mock.calls).toEqual([['file:///cache/old.jpg'], ['file:///media/v.mp4']]);
    expect(thumbs.generate.mock.calls).toEqual([['file:///media/v.mp4', 9_000_000]]);
    // One failed frame does not spoil the set: its empty string is stored and keeps the others in
    // their places.
    expect(sourceNow('v')!.thumbnails).toEqual(['t1', '', 't3']);
    expect(log.info).toHaveBeenCalledWith('thumbs', 'nahlady dogenerovane', { id: 'v' });
    expect(editor().past).toEqual([]);
  });

  // The third column lists the answers about existing files in the order they are asked for, and
  // the last says whether generating is expected to start. In the last case it runs, but a result
  // of empty strings alone is not stored.
  test.each([
    [
      'the stored thumbnails are still there',
      videoSource('v', 1e6, { thumbnails: ['file:///t.jpg'] }),
      [true],
      false,
    ],
    ['the video file is gone', videoSource('v', 1e6), [false], false],
    ['every frame failed', videoSource('v', 1e6), [true], true],
  ])('nothing is written when %s', async (_name, source, existing, generated) => {
    openWith(source);
    const before = editor().project;
    for (const answer of existing) thumbs.exists.mockResolvedValueOnce(answer);
    thumbs.generate.mockResolvedValue(['', '']);
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    expect(thumbs.generate).toHaveBeenCalledTimes(generated ? 1 : 0);
    expect(editor().project).toBe(before);
  });

  test('stills and sounds are never handled', async () => {
    derived.ensureThumbnails(imageSource('i'));
    derived.ensureThumbnails(audioSource('a', 1e6));
    derived.ensureThumbnails(undefined);
    await settle();
    expect(thumbs.exists).not.toHaveBeenCalled();
  });

  test('a failure is logged and not retried in this run', async () => {
    openWith(videoSource('v', 1e6));
    thumbs.exists.mockRejectedValue(new Error('disk'));
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    expect(log.warn).toHaveBeenCalledWith('thumbs', 'dogenerovanie zlyhalo', { id: 'v', e: 'disk' });
    // The source stays marked as tried after the failure, so the existence check is not run a
    // second time.
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    expect(thumbs.exists).toHaveBeenCalledTimes(1);
  });

  test('thumbnails made for a project no longer open are dropped, and a later session may make them', async () => {
    openWith(videoSource('v', 1e6));
    // The promise below hands over its resolver as soon as it is created, so the test can finish
    // the job after another project has been opened.
    let finish: (t: string[]) => void = () => {};
    thumbs.generate.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    editor().loadProject(projectWith({ sources: [videoSource('v', 1e6)] }));
    const other = editor().project;
    finish(['t']);
    await settle();
    expect(editor().project).toBe(other);
    thumbs.generate.mockResolvedValue(['t2']);
    // The same instance is asked about the same source id, so the mark left by the first project
    // must not block the new one.
    derived.ensureThumbnails(sourceNow('v'));
    await settle();
    expect(sourceNow('v')!.thumbnails).toEqual(['t2']);
  });
});
