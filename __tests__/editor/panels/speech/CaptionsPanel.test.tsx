// The captions panel through the panel host, on the real editor store, with the recogniser and the
// microphone standing in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import type { CaptionLanguages } from '@/foundation/native/videoTransformerTypes';
import { NativeJobBusyError } from '@/foundation/native/nativeJobGuard';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { ProgressBar } from '@/ui/ProgressBar';
import { captionLanguageInfo, captionsSupported, generateCaptions } from '@/tools/captions/captions';
import { ensureMicrophone } from '@/tools/recording/microphone';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

// The mocks have no behaviour here; `beforeEach` gives the defaults and a test overrides them
// before it opens the panel or presses the button.
jest.mock('@/tools/captions/captions', () => ({
  captionsSupported: jest.fn(),
  captionLanguageInfo: jest.fn(),
  generateCaptions: jest.fn(),
}));
jest.mock('@/tools/recording/microphone', () => ({
  ensureMicrophone: jest.fn(),
  releaseMicrophone: jest.fn(async () => undefined),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const generate = jest.mocked(generateCaptions);
const editor = () => useEditor.getState();
const captions = () => trackOf(editor().project, 'text').clips as TextClip[];
/**
 * Starts at the given microsecond and lasts one second; the text replaces the one the factory
 * sets.
 */
const caption = (text: string, startUs: number): TextClip => ({ ...makeTextClip(startUs, 1_000_000), text });
/**
 * A Slovak device with no language installed or supported, unless a test overrides a field.
 */
const device = (info: Partial<CaptionLanguages> = {}): CaptionLanguages => ({
  system: 'sk-SK',
  installed: [],
  supported: [],
  ...info,
});

let logged: CapturedLog;

/**
 * With `voice`, the audio track gets a clip with `ducking` on, which is what makes the panel offer
 * the voice-only choice. Without it the track is empty.
 */
async function openPanel({ voice = false, info = device() } = {}) {
  jest.mocked(captionLanguageInfo).mockResolvedValue(info);
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 20_000_000), audioSource('rec', 3_000_000)],
        clips: {
          video: [vclip('main', 'vid', 0, 20_000_000)],
          audio: voice ? [{ ...aclip('take', 'rec', 1_000_000, 3_000_000), ducking: true }] : [],
        },
      }),
    );
    // Nine seconds is far from the captions the tests add, so a playhead moved to the first
    // caption can be told from one left alone.
    editor().scrubTo(9_000_000);
    editor().openPanel('captions');
  });
  render(<PanelHost />);
  // Waits for the language query to be made, not for its answer to be on screen; a test that
  // depends on the answer has to wait for the text itself.
  await waitFor(() => expect(captionLanguageInfo).toHaveBeenCalled());
}

const create = () => fireEvent.press(screen.getByText('Vytvorit titulky'));

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  jest.mocked(captionsSupported).mockReturnValue(true);
  jest.mocked(ensureMicrophone).mockResolvedValue(true);
  // The reset also drops the calls counted in an earlier test. The default result, an empty list,
  // means no speech was found.
  generate.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

describe('CaptionsPanel', () => {
  it('adds the phrases in one undo step, at the first one, with the chosen language and karaoke', async () => {
    const clips = [caption('hello there', 2_000_000), caption('general', 3_500_000)];
    // The fake recogniser hands its status callback and its `resolve` out through these two
    // variables, so the test can hold the job open, look at the progress and then end it.
    let report: ((message: string, progress: number) => void) | undefined;
    let finish: (clips: TextClip[]) => void = () => undefined;
    generate.mockImplementation((_, options) => {
      report = options.onStatus;
      return new Promise((resolve) => (finish = resolve));
    });
    await openPanel();
    // Serves twice: as the project the recogniser must be given, and as the state one undo must
    // bring back.
    const before = editor().project;
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByText('Karaoke styl (zvyraznene slovo)'));
    create();
    // The press returns before the recogniser is called, because the microphone is asked for
    // first.
    await waitFor(() => expect(report).toBeDefined());
    // The panel adds the dots to the message itself, and the progress 0.5 goes to the bar as its
    // fraction. The create button is gone while the job runs.
    act(() => report!('Rozpoznavam rec', 0.5));
    expect(screen.getByText('Rozpoznavam rec...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ProgressBar).props.fraction).toBe(0.5);
    expect(screen.queryByText('Vytvorit titulky')).toBeNull();
    // The async `act` lets the code that follows the resolved promise run, including the edit of
    // the store.
    await act(async () => finish(clips));
    await screen.findByText('Pridanych 2 titulkov na textovu stopu - kazdy sa da upravit ako text.');
    expect(generate).toHaveBeenCalledWith(
      before,
      expect.objectContaining({ language: 'en-US', onlyVoice: false, karaoke: true }),
    );
    expect(captions().map((c) => [c.text, c.startUs])).toEqual([
      ['hello there', 2_000_000],
      ['general', 3_500_000],
    ]);
    // The playhead stands on the frame nearest the first caption.
    expect(Math.abs(editor().playheadUs - 2_000_000)).toBeLessThan(34_000);
    // A single undo restores the whole project, which proves that both captions went in as one
    // step.
    act(() => editor().undo());
    expect(editor().project).toEqual(before);
  });

  it('finding no speech adds nothing, leaves the playhead and says so', async () => {
    await openPanel();
    const playhead = editor().playheadUs;
    create();
    await screen.findByText('V zvuku sa nenasla rec.');
    expect([captions(), editor().playheadUs]).toEqual([[], playhead]);
  });

  it('offers the voice-only choice only with a voice clip, and recognises the voice by default', async () => {
    await openPanel({ voice: true });
    expect(screen.getByText('Cely zvuk')).toBeTruthy();
    create();
    await screen.findByText('V zvuku sa nenasla rec.');
    // "Only the voice" is the preset choice here, as no chip was pressed before the first run.
    expect(generate).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ onlyVoice: true }),
    );
    fireEvent.press(screen.getByText('Cely zvuk'));
    create();
    // Without this wait the next check could still see the first call, whose `onlyVoice` was true.
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(2));
    expect(generate).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ onlyVoice: false }),
    );
  });

  it('without a voice clip shows no voice-only chips', async () => {
    await openPanel();
    expect(screen.queryByText('Len nahraty hlas')).toBeNull();
  });

  // Hungarian is both the system language and installed, so its chip is labelled as the system one
  // without a download note. German is supported but not installed and therefore carries "(stiahne
  // sa)" in the full list.
  it('a Hungarian device gets its language as a fourth chip, chosen, and the rest behind the full list', async () => {
    await openPanel({
      info: device({ system: 'hu-HU', installed: ['hu-HU'], supported: ['hu-HU', 'de-DE', 'en-US'] }),
    });
    // The chip appears once the language answer has arrived; pressing create sooner could use
    // another language.
    await screen.findByText('Magyar (system)');
    create();
    await waitFor(() =>
      expect(generate).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ language: 'hu-HU' }),
      ),
    );
    fireEvent.press(screen.getByText('Dalsie jazyky...'));
    fireEvent.press(screen.getByText('Deutsch (DE) (stiahne sa)'));
    // The text match is exact, so this finds the new chip and not the list entry with its download
    // note. The link back to the full list shows that the list has closed.
    expect(screen.getByText('Deutsch (DE)')).toBeTruthy();
    expect(screen.getByText('Dalsie jazyky...')).toBeTruthy();
  });

  it('on a device without recognition warns and keeps the button disabled', async () => {
    // Set before the panel opens, to override the default from `beforeEach`. `openPanel` still
    // waits for the language query, so the panel must ask for it on such a device too.
    jest.mocked(captionsSupported).mockReturnValue(false);
    await openPanel();
    expect(screen.getByText(/^Rozpoznavanie reci nie je na tomto zariadeni k dispozicii/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vytvorit titulky' })).toBeDisabled();
  });

  // Each failure is a function because the table is built before any `beforeEach` runs; set up
  // directly, the mocks would be overwritten by the defaults. The busy error is worded by the
  // panel, the plain error shows its own message.
  it.each([
    [
      'a refused microphone',
      () => jest.mocked(ensureMicrophone).mockResolvedValue(false),
      'Bez povolenia mikrofonu Android prepis nespusti.',
    ],
    [
      'another running job',
      () => generate.mockRejectedValue(new NativeJobBusyError('export')),
      'Prave prebieha ina uloha. Pockaj, kym skonci.',
    ],
    [
      'a refused language',
      () => generate.mockRejectedValue(new Error('Jazyk sk-SK sa na tomto zariadeni neda rozpoznat.')),
      'Jazyk sk-SK sa na tomto zariadeni neda rozpoznat.',
    ],
  ])('%s shows its message, logs it and brings the button back', async (_, fail, message) => {
    fail();
    await openPanel();
    create();
    await screen.findByText(message);
    expect(screen.getByText('Vytvorit titulky')).toBeTruthy();
    // A failed run leaves the text track empty, and the three causes share one log entry.
    expect(captions()).toEqual([]);
    expect(logged.messages('error')).toEqual(['zlyhalo']);
  });
});
