/*
 * Exercises the caption run from project to text clips: the sound is exported, the resulting file
 * goes to the native recogniser, and the returned segments become clips. The exporter is a mock
 * and the native module is a shared fake, so each test scripts the answers it needs and then
 * inspects the calls made. Both are set up again before each test. Failures, the lock between
 * native jobs and the device capability queries are covered as well.
 */
import type { Project } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import { NativeJobBusyError, runNativeJob } from '@/foundation/native/nativeJobGuard';
import { exportProject } from '@/render/export/exportRun';
import { ExportError } from '@/render/export/exportTexts';
import {
  captionLanguageInfo,
  captionsSupported,
  generateCaptions,
  type CaptionOptions,
} from '@/tools/captions/captions';
import { captureLog, type CapturedLog } from '../../support/captureLog';
import { fakeVideoTransformer as native } from '../../support/fakeVideoTransformer';
import { aclip, audioSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

// Jest hoists this call above the imports, so the factory can't rely on an imported name and
// fetches the fake through requireActual. It is the same module instance that the tests import as
// native, which is why answers set there reach the code under test.
jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('../../support/fakeVideoTransformer').fakeLookup,
);
jest.mock('@/render/export/exportRun', () => ({ exportProject: jest.fn() }));

const exported = jest.mocked(exportProject);
const SOUND = 'file:///docs/exports/Test-1.m4a';

/** 6 s of video, 8 s of music and a recorded voice. */
const PROJECT: Project = projectWith({
  sources: [videoSource('v', 10_000_000), audioSource('music', 9_000_000), audioSource('voice', 2_000_000)],
  clips: {
    video: [vclip('v1', 'v', 0, 6_000_000)],
    audio: [aclip('m', 'music', 0, 8_000_000), aclip('h', 'voice', 1_000_000, 2_000_000, { ducking: true })],
  },
});

let logged: CapturedLog;
beforeEach(() => {
  native.reset();
  jest.clearAllMocks();
  logged = captureLog();
  // Set again for each test because clearing a mock's calls doesn't remove its implementation, and
  // one test makes the export reject. The single status at 0.5 lets the tests see how export
  // progress is scaled into the overall progress.
  exported.mockImplementation(async (_project, options) => {
    options.onStatus?.({ stage: 'video', progress: 0.5, message: 'Spracovavam video' });
    return { uri: SOUND, fileSizeBytes: 10, durationUs: 6_000_000, width: 0, height: 0 };
  });
});
afterEach(() => jest.restoreAllMocks());

async function run(options: Partial<CaptionOptions> = {}, project = PROJECT) {
  const statuses: [string, number][] = [];
  const clips = await generateCaptions(project, {
    language: 'sk-SK',
    onlyVoice: false,
    karaoke: false,
    // Rounding to three decimals keeps floating-point noise from the scaled progress out of the
    // exact comparisons.
    onStatus: (message, progress) => statuses.push([message, Math.round(progress * 1000) / 1000]),
    ...options,
  });
  return { clips, statuses };
}

describe('generateCaptions', () => {
  test('exports the sound, recognises it under progress and makes clips up to the project end', async () => {
    native.answer('transcribe', async () => {
      native.emit('onCaptionsProgress', { progress: 0, state: 'downloading:30' });
      // The cast lets an event without a state through the type check. Such an event must still
      // report progress, under the ordinary recognition message.
      native.emit('onCaptionsProgress', { progress: 0.5 } as { progress: number; state: string });
      return [
        { text: 'Dobry den', startUs: 1_000_000, endUs: 1_100_000 },
        { text: '  ', startUs: 2_000_000, endUs: 3_000_000 },
        { text: 'koniec', startUs: 7_500_000, endUs: 9_000_000 },
        { text: 'po konci', startUs: 8_000_000, endUs: 9_000_000 },
      ];
    });
    const { clips, statuses } = await run({ language: 'en-US', karaoke: true });

    const [project, options] = exported.mock.calls[0] ?? [];
    expect(project).toBe(PROJECT);
    expect(options).toMatchObject({ quality: '720p', audioOnly: true, saveToGallery: false });
    expect(native.callsOf('transcribe')).toEqual([[SOUND, 'en-US']]);
    // Export progress fills the range from 0.02 to 0.3, so its 0.5 shows as 0.02 + 0.5 × 0.28 =
    // 0.16. Recognition goes on from 0.3, and its 0.5 shows as 0.64, a step of 0.34. A language
    // download changes the message but leaves the bar at 0.3.
    expect(statuses).toEqual([
      ['Pripravujem zvuk', 0.02],
      ['Pripravujem zvuk', 0.16],
      ['Rozpoznavam rec', 0.3],
      ['Stahujem jazyk (30 %)', 0.3],
      ['Rozpoznavam rec', 0.64],
    ]);
    // Four segments give two clips. The first lasts 100 ms and is lengthened to 400 ms; the blank
    // one is dropped; the third is cut at the project end, 8 s - 7.5 s = 0.5 s; the last starts
    // exactly at that end and is dropped.
    expect(clips.map((c) => [c.text, c.startUs, c.durationUs, c.animationIn])).toEqual([
      ['Dobry den', 1_000_000, 400_000, 'karaoke'],
      ['koniec', 7_500_000, 500_000, 'karaoke'],
    ]);
    expect(native.listenerCount('onCaptionsProgress')).toBe(0);
    // The log counts the raw segments, so it says 4 although only two clips were made.
    expect(logged.records.map((r) => [r.msg, r.data])).toEqual([
      ['hotovo', { segments: 4, language: 'en-US' }],
    ]);
  });

  test('only the voice is exported when asked, but the clips still reach the whole project end', async () => {
    native.answer('transcribe', [{ text: 'hlas', startUs: 5_500_000, endUs: 9_000_000 }]);
    const { clips } = await run({ onlyVoice: true });
    // The fallback satisfies the type checker without hiding a missing export: PROJECT has two
    // audio clips, so the next assertion would fail on it.
    const project = exported.mock.calls[0]?.[0] ?? PROJECT;
    expect(trackOf(project, 'audio').clips.map((c) => c.id)).toEqual(['h']);
    expect(trackOf(project, 'video').clips.map((c) => c.muted)).toEqual([true]);
    // The exported copy has lost the 8 s music, yet the clip is cut by the original project: 8 s -
    // 5.5 s = 2.5 s. Measuring the copy, whose video ends at 6 s, would leave only 0.5 s.
    expect(clips.map((c) => c.durationUs)).toEqual([2_500_000]);
  });

  test('a failed export rejects unchanged before recognition', async () => {
    const failure = new ExportError('Projekt je prazdny.');
    exported.mockRejectedValue(failure);
    // Compares by identity, so wrapping the error or copying it into a new one would fail here.
    await expect(run()).rejects.toBe(failure);
    expect(native.callsOf('transcribe')).toEqual([]);
  });

  test('a failed recognition rejects unchanged and ends the progress subscription', async () => {
    const failure = new Error('recognizer busy');
    native.fail('transcribe', failure);
    await expect(run()).rejects.toBe(failure);
    // The subscription has to end on the failure path too, otherwise a later run would also report
    // to this run's listener.
    expect(native.listenerCount('onCaptionsProgress')).toBe(0);
  });

  test('recognition is refused while another native job runs', async () => {
    // The promise executor assigns release, which the type checker can't follow, hence the
    // definite assignment mark. The other job stays pending until release is called.
    let release!: () => void;
    const other = runNativeJob('personCutout', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(run()).rejects.toBeInstanceOf(NativeJobBusyError);
    expect(native.callsOf('transcribe')).toEqual([]);
    // Letting the other job finish, and waiting for it, frees the guard; otherwise it would still
    // be held when the next test starts.
    release();
    await other;
  });

  test('no usable segment gives no clip', async () => {
    native.answer('transcribe', []);
    await expect(run()).resolves.toMatchObject({ clips: [] });
  });
});

describe('what the device offers', () => {
  test('captionsSupported answers the native value and false when the call throws', () => {
    native.answer('captionsSupported', true);
    expect(captionsSupported()).toBe(true);
    native.fail('captionsSupported', new Error('no recogniser'));
    expect(captionsSupported()).toBe(false);
  });

  test('captionLanguageInfo answers the native lists, or Slovak with none when the call rejects', async () => {
    const info = { system: 'en-GB', installed: ['en-GB'], supported: ['en-GB', 'sk-SK'] };
    native.answer('captionLanguages', info);
    await expect(captionLanguageInfo()).resolves.toEqual(info);
    native.fail('captionLanguages', new Error('no service'));
    await expect(captionLanguageInfo()).resolves.toEqual({ system: 'sk-SK', installed: [], supported: [] });
  });
});
