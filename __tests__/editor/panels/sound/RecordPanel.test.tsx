// The recording panel through the panel host, on the real editor store, the real take copy over
// temporary folders and a stand-in microphone recorder.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { ProgressBar } from '@/ui/ProgressBar';
import { CACHE, writeText } from '@/foundation/files/fileHelpers';
import { trackOf } from '@/foundation/model/queries';
import type { AudioClip } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { RECORDINGS_DIR } from '@/tools/recording/recordingToSource';
import { fakeAudio as audio } from '@/__tests__/support/fakeAudio';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeVideoTransformer as native } from '@/__tests__/support/fakeVideoTransformer';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * The music bed lies on the same audio track, so it is filtered out by id and what remains are the
 * recorded takes.
 */
const takes = () => trackOf(editor().project, 'audio').clips.filter((c) => c.id !== 'music1') as AudioClip[];
const tapRecord = () => fireEvent.press(screen.getByTestId('record-button'));
const recordingOff = { allowsRecording: false, playsInSilentMode: true };

let logged: CapturedLog;

/** A 20 s video with music under it, the playhead at `playheadUs`, the recording panel open. */
function openPanel(playheadUs = 12_300_000) {
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 20_000_000), audioSource('music', 20_000_000)],
        clips: {
          video: [vclip('main', 'vid', 0, 20_000_000)],
          audio: [aclip('music1', 'music', 0, 20_000_000)],
        },
      }),
    );
    // `scrubTo` moves to a frame, so the playhead may differ slightly from the value passed in.
    // Tests that need the exact start read it back from the store.
    editor().scrubTo(playheadUs);
    editor().openPanel('record');
  });
  return render(<PanelHost />);
}

/**
 * Starts and stops one take. The second tap has to wait for the recording flag, or it would land
 * before the take has begun. The button is enabled again only when the stop has been dealt with,
 * whether it succeeded or failed, so callers can check the project right after the await.
 */
async function recordTake() {
  tapRecord();
  await waitFor(() => expect(editor().recording).toBe(true));
  tapRecord();
  await waitFor(() => expect(screen.getByTestId('record-button')).not.toBeDisabled());
}

beforeEach(async () => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  audio.reset();
  native.reset();
  // A take's length comes from this probe, so every take counts as 2 s however briefly the test
  // records.
  native.answer('probe', { durationUs: 2_000_000, width: 0, height: 0, hasAudio: true });
  audio.recorder.takeUri = `${CACHE}take.m4a`;
  // The take is copied by the real file code, so a file has to exist at the recorder's address;
  // its content does not matter. This comes after `audio.reset()`, so the reset cannot undo the
  // address set above.
  await writeText(audio.recorder.takeUri, 'take');
});
afterEach(() => {
  // The store outlives a single test, and the first test ends with its take still running. Without
  // this the raised flag would leak into the next one.
  act(() => editor().setRecording(false));
  jest.restoreAllMocks();
});

describe('RecordPanel', () => {
  it('plays the preview silenced while recording and shows the take and its level', async () => {
    openPanel();
    expect(screen.getByText('Tukni a hovor')).toBeTruthy();
    tapRecord();
    await screen.findByText(/^Nahravam \d+\.\d s$/);
    // −20 dB on the meter's −50 … 0 dB scale, once the recorder has been read.
    await waitFor(() => expect(screen.UNSAFE_getByType(ProgressBar).props.fraction).toBeCloseTo(0.6, 9));
    expect([editor().recording, editor().isPlaying]).toEqual([true, true]);
    expect(audio.recorderOptions).toMatchObject({ isMeteringEnabled: true, extension: '.m4a' });
    expect(audio.modes).toEqual([{ allowsRecording: true, playsInSilentMode: true }]);
  });

  it('lays a take started at 12.3 s from there as a voice, one undo step, the playhead back at 12.3 s', async () => {
    openPanel();
    const before = editor().project;
    // The playhead stands on the frame nearest 12.3 s.
    const startUs = editor().playheadUs;
    expect(Math.abs(startUs - 12_300_000)).toBeLessThan(34_000);
    await recordTake();
    const [take] = takes();
    // The start is the playhead as it stood before the take, although the preview moved on while
    // recording. `ducking` is what marks the clip as a voice.
    expect(take).toMatchObject({ startUs, durationUs: 2_000_000, ducking: true });
    // The recorder leaves its file in the cache folder; the project must point to the copy in the
    // recordings folder, named by take number and a 12-character tail.
    expect(editor().project.sources[take!.sourceId]!.uri).toMatch(
      new RegExp(`^${RECORDINGS_DIR}Hlas-1-[A-Za-z0-9]{12}\\.m4a$`),
    );
    expect([editor().playheadUs, editor().isPlaying, editor().recording]).toEqual([startUs, false, false]);
    expect(audio.modes.at(-1)).toEqual(recordingOff);
    act(() => editor().undo());
    // One undo brings back the very same project object, so the new source and its clip went in
    // together as a single step.
    expect(editor().project).toBe(before);
  });

  it('numbers the takes of one opening from 1 and starts again at 1 when reopened', async () => {
    const view = openPanel();
    await recordTake();
    await recordTake();
    const names = () =>
      takes().map((c) => editor().project.sources[c.sourceId]!.uri.split('/').at(-1)!.slice(0, 7));
    expect(names()).toEqual(['Hlas-1-', 'Hlas-2-']);
    // Closing the panel and unmounting the host ends this opening's count. The project keeps its
    // takes, so a second "Hlas-1-" appears and only the tail of the name tells the two files
    // apart.
    act(() => editor().openPanel('none'));
    view.unmount();
    act(() => editor().openPanel('record'));
    render(<PanelHost />);
    await recordTake();
    expect(names()).toEqual(['Hlas-1-', 'Hlas-2-', 'Hlas-1-']);
  });

  it.each([
    [
      'the microphone is refused',
      () => (audio.permission = false),
      'Bez povolenia mikrofonu sa neda nahravat.',
      [],
    ],
    [
      'the recorder cannot start',
      () => (audio.recorder.failPrepare = new Error('Mikrofon je obsadeny.')),
      'Mikrofon je obsadeny.',
      ['start zlyhal'],
    ],
  ])('when %s: its message, nothing recorded, the flag off', async (_, script, message, errors) => {
    // The script runs before the tap, because permission and preparation are consulted when a take
    // starts. A refusal is an ordinary answer and logs no error, while a recorder that fails to
    // prepare logs one.
    script();
    openPanel();
    tapRecord();
    await screen.findByText(message);
    expect([editor().recording, audio.recorder.isRecording]).toEqual([false, false]);
    expect(logged.messages('error')).toEqual(errors);
  });

  it('a take that left no file says so and adds nothing', async () => {
    // Overrides the address from `beforeEach`, so the recorder stops without a file to hand over.
    audio.recorder.takeUri = null;
    openPanel();
    await recordTake();
    expect(screen.getByText('Nahravka sa neulozila.')).toBeTruthy();
    expect(takes()).toEqual([]);
    expect(editor().recording).toBe(false);
    // The audio mode must return to playback even when the take is lost; otherwise the app would
    // stay in recording mode.
    expect(audio.modes.at(-1)).toEqual(recordingOff);
    expect(logged.messages('error')).toEqual(['stop zlyhal']);
  });

  it('closed while a take runs: no clip, the recorder stopped, the flag off and the microphone back', async () => {
    const view = openPanel();
    tapRecord();
    await waitFor(() => expect(editor().recording).toBe(true));
    act(() => editor().openPanel('none'));
    view.rerender(<PanelHost />);
    expect(screen.queryByTestId('record-button')).toBeNull();
    // Closing the panel drops the take but does not pause the preview, so `isPlaying` stays true
    // here.
    expect([editor().recording, editor().isPlaying]).toEqual([false, true]);
    expect(audio.recorder.stops).toBe(1);
    expect(audio.modes.at(-1)).toEqual(recordingOff);
    expect(takes()).toEqual([]);
  });

  it('closed while the microphone is readied: no take starts', async () => {
    // The promise executor runs at once, so `ready` already holds the real resolve function by the
    // time it is called; the first value only satisfies the type checker.
    let ready = () => undefined as void;
    audio.recorder.preparing = new Promise<void>((resolve) => (ready = resolve));
    const view = openPanel();
    tapRecord();
    act(() => editor().openPanel('none'));
    view.rerender(<PanelHost />);
    // The microphone becomes ready only after the panel has closed. The start that was waiting for
    // it must notice this and neither raise the flag, start the preview nor run the recorder.
    await act(async () => ready());
    expect([editor().recording, editor().isPlaying, audio.recorder.isRecording]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
