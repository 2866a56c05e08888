/*
 * Checks the steps around a voice recording: asking for the microphone, choosing a file extension
 * and turning a finished take into an audio source. The audio library and the native video
 * transformer are replaced by fakes, while takes are real files in the cache folder. Each test
 * first sets what the fakes answer, then reads the result, the calls they received and the
 * captured log.
 */
import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import { exists, readText, writeText, CACHE } from '@/foundation/files/fileHelpers';
import { ensureMicrophone, releaseMicrophone } from '@/tools/recording/microphone';
import { RECORDINGS_DIR, recordingToSource, takeExtension } from '@/tools/recording/recordingToSource';
import { captureLog, type CapturedLog } from '../../support/captureLog';
import { fakeVideoTransformer as native } from '../../support/fakeVideoTransformer';

// Jest lifts this call above the imports, so the factory can't use the imported fake and loads it
// itself. Both get the same module, so answers set on native reach the code under test.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(),
}));

const permission = jest.mocked(requestRecordingPermissionsAsync);
const audioMode = jest.mocked(setAudioModeAsync);

let logged: CapturedLog;
beforeEach(() => {
  native.reset();
  // This clears recorded calls but keeps implementations, so the audio mode gets its normal answer
  // again below, after a test that made it fail.
  jest.clearAllMocks();
  logged = captureLog();
  audioMode.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the microphone', () => {
  test('granted: recording is allowed with playback in silent mode', async () => {
    permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof permission>>);
    await expect(ensureMicrophone()).resolves.toBe(true);
    // Comparing the whole call list also proves that the mode was set exactly once.
    expect(audioMode.mock.calls).toEqual([[{ allowsRecording: true, playsInSilentMode: true }]]);
  });

  test('refused: a warning and false, the audio mode untouched', async () => {
    permission.mockResolvedValue({ granted: false } as Awaited<ReturnType<typeof permission>>);
    await expect(ensureMicrophone()).resolves.toBe(false);
    expect(logged.messages('warn')).toEqual(['mikrofon bez povolenia']);
    expect(audioMode).not.toHaveBeenCalled();
  });

  test('a failed audio mode rejects the preparation but never the release', async () => {
    permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof permission>>);
    // This failure stays in place for both calls below. Preparing passes the error on, since
    // recording can't work without the mode, while releasing logs a warning and resolves.
    audioMode.mockRejectedValue(new Error('session'));
    await expect(ensureMicrophone()).rejects.toThrow('session');
    await expect(releaseMicrophone()).resolves.toBeUndefined();
    expect(audioMode).toHaveBeenLastCalledWith({ allowsRecording: false, playsInSilentMode: true });
    expect(logged.messages('warn')).toEqual(['audio mode reset zlyhal']);
  });
});

describe('takeExtension', () => {
  // The extension is lowercased and kept at three or four characters; one or five characters fall
  // back to m4a, as does a missing extension. A dot in a folder name doesn't count.
  it.each([
    ['file:///cache/rec.M4A', 'm4a'],
    ['file:///cache/rec.webm', 'webm'],
    ['file:///cache/rec.3gp', '3gp'],
    ['file:///cache/rec', 'm4a'],
    ['file:///cache/rec.a', 'm4a'],
    ['file:///cache/rec.mpeg4', 'm4a'],
    ['file:///cache.dir/rec', 'm4a'],
  ])('%s is kept as .%s', (uri, ext) => expect(takeExtension(uri)).toBe(ext));
});

describe('recordingToSource', () => {
  async function take(name: string): Promise<string> {
    const uri = `${CACHE}${name}`;
    // Plain text is enough as content, because the probe is faked; it later shows which take was
    // copied.
    await writeText(uri, `take ${name}`);
    return uri;
  }

  test('copies the take among the recordings under its number and a fresh id, leaving the original', async () => {
    // This one answer serves the probes of both takes.
    native.answer('probe', { durationUs: 2_040_000, width: 0, height: 0, hasAudio: true });
    const recorded = await take('rec-1.M4A');
    const first = await recordingToSource(recorded, 1);
    const second = await recordingToSource(await take('rec-2'), 2);

    expect(first.uri).toBe(`${RECORDINGS_DIR}Hlas-1-${first.id}.m4a`);
    expect(second.uri).toBe(`${RECORDINGS_DIR}Hlas-2-${second.id}.m4a`);
    expect(first.id).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(first.id).not.toBe(second.id);
    expect(await readText(first.uri)).toBe('take rec-1.M4A');
    expect(await exists(recorded)).toBe(true);
    // The probe reads the copy, not the recorder's file, so the length belongs to the file the
    // source points to.
    expect(native.callsOf('probe')).toEqual([[first.uri], [second.uri]]);
    expect(first).toEqual({
      id: first.id,
      uri: first.uri,
      kind: 'audio',
      durationUs: 2_040_000,
      width: 0,
      height: 0,
      rotationDeg: 0,
      hasAudio: true,
    });
    expect(logged.records.filter((r) => r.msg === 'nahravka').map((r) => r.data)).toEqual([
      { durationUs: 2_040_000, ext: 'm4a' },
      { durationUs: 2_040_000, ext: 'm4a' },
    ]);
  });

  // Both cases end at 1,000,000 us, so a source never gets a length of zero here. A failing probe
  // is logged as a warning; a reported length of 0 is replaced silently.
  it.each([
    ['fails', () => native.fail('probe', new Error('unreadable')), ['probe nahravky zlyhal']],
    [
      'reports no length',
      () => native.answer('probe', { durationUs: 0, width: 0, height: 0, hasAudio: true }),
      [],
    ],
  ])('a probe that %s keeps 1 s', async (_, script, warnings) => {
    script();
    const source = await recordingToSource(await take('rec.webm'), 3);
    expect(source.durationUs).toBe(1_000_000);
    expect(source.uri.endsWith('.webm')).toBe(true);
    expect(logged.messages('warn')).toEqual(warnings);
  });

  test('a take that cannot be copied rejects before any probe', async () => {
    await expect(recordingToSource(`${CACHE}missing.m4a`, 1)).rejects.toThrow();
    // Copying comes first, so a missing take fails before the native side is called.
    expect(native.calls).toEqual([]);
  });
});
