// The speech panel through the panel host, on the real editor store, with the speech client standing in
// for the service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import type { AudioClip, TextClip } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { synthesize, ttsVoices } from '@/tools/tts/tts';
import type { TtsVoice } from '@/tools/tts/createTtsClient';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { dragSlider } from '@/__tests__/support/sliderDrag';
import { projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

// Neither the voice list nor the synthesis reaches a server; `beforeEach` supplies the answers.
jest.mock('@/tools/tts/tts', () => ({ ttsVoices: jest.fn(), synthesize: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const voicesMock = jest.mocked(ttsVoices);
const synthMock = jest.mocked(synthesize);
const editor = () => useEditor.getState();
const voices = () => trackOf(editor().project, 'audio').clips as AudioClip[];
const captions = () => trackOf(editor().project, 'text').clips as TextClip[];

/**
 * The order matters: the first voice of a language is the one chosen with it, so Viktoria is the
 * start choice for Slovak and Antonin for Czech. `xx-YY` is a language the panel has no name for.
 */
const VOICES: TtsVoice[] = [
  { id: 'sk-SK-ViktoriaNeural', name: 'Viktoria', lang: 'sk-SK', gender: 'f' },
  { id: 'sk-SK-LukasNeural', name: 'Lukas', lang: 'sk-SK', gender: 'm' },
  { id: 'cs-CZ-AntoninNeural', name: 'Antonin', lang: 'cs-CZ', gender: 'm' },
  { id: 'cs-CZ-VlastaNeural', name: 'Vlasta', lang: 'cs-CZ', gender: 'f' },
  { id: 'xx-YY-One', name: 'One', lang: 'xx-YY', gender: 'f' },
];

/**
 * A finished synthesis: an audio source of 2.5 s and the number of characters left for today. A
 * `left` of -1 stands for a service without a quota.
 */
const spoken = (left = 120) => ({
  source: {
    id: 'tts1',
    uri: 'file:///docs/recordings/Hlas-tts-tts1.mp3',
    kind: 'audio' as const,
    durationUs: 2_500_000,
    width: 0,
    height: 0,
    rotationDeg: 0 as const,
    hasAudio: true,
  },
  left,
});

let logged: CapturedLog;

/**
 * The main video lasts 20 s, so the default playhead at 4 s lies well inside it.
 */
function openPanel(playheadUs = 4_000_000) {
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 20_000_000)],
        clips: { video: [vclip('main', 'vid', 0, 20_000_000)] },
      }),
    );
    editor().scrubTo(playheadUs);
    editor().openPanel('tts');
  });
  return render(<PanelHost />);
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('tts-text'), text);
/**
 * The button is renamed while a synthesis runs, so the pattern accepts both labels and finds it in
 * either state.
 */
const insertButton = () => screen.getByRole('button', { name: /Vlozit od playheadu|Generujem/ });

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  // The reset removes answers and calls from an earlier test, so a rejected promise set there
  // cannot carry over.
  voicesMock.mockReset().mockResolvedValue({ enabled: true, voices: VOICES });
  synthMock.mockReset().mockResolvedValue(spoken());
});
afterEach(() => jest.restoreAllMocks());

describe('TtsPanel', () => {
  // The voice and its caption are two edits, laid in that order. The first undo therefore takes
  // the caption away and leaves the voice, and the second restores the project.
  it('lays the voice at the playhead with ducking and a karaoke caption over it, undone in two steps', async () => {
    openPanel();
    await screen.findByText('Viktoria (zena)');
    // Read back from the store instead of repeating 4_000_000, because scrubbing puts the playhead
    // on a frame.
    const startUs = editor().playheadUs;
    const before = editor().project;
    typeText('  Ahoj svet  ');
    fireEvent.press(insertButton());
    await screen.findByText('Vlozene. Dnes ostava 120 znakov.');
    // The text is sent trimmed, though the field keeps its spaces. The zeros are rate and pitch
    // with the sliders untouched.
    expect(synthMock).toHaveBeenCalledWith('Ahoj svet', 'sk-SK-ViktoriaNeural', 0, 0);
    expect(voices()).toEqual([expect.objectContaining({ startUs, durationUs: 2_500_000, ducking: true })]);
    expect(captions()).toEqual([
      expect.objectContaining({
        startUs,
        durationUs: 2_500_000,
        text: 'Ahoj svet',
        fontSizePx: 56,
        backgroundColor: '#000000AA',
        strokeColor: null,
        strokeWidthPx: 0,
        y: 0.86,
        animationIn: 'karaoke',
      }),
    ]);
    // Inserting neither moves the playhead nor starts playback.
    expect([editor().playheadUs, editor().isPlaying]).toEqual([startUs, false]);
    // The text stays for another take.
    expect(screen.getByTestId('tts-text').props.value).toBe('  Ahoj svet  ');
    act(() => editor().undo());
    expect(captions()).toEqual([]);
    expect(voices()).toHaveLength(1);
    act(() => editor().undo());
    expect(editor().project).toEqual(before);
  });

  it('with the caption off lays only the voice; a service without a quota says only "Vlozene."', async () => {
    synthMock.mockResolvedValue(spoken(-1));
    openPanel();
    await screen.findByText('Viktoria (zena)');
    // The caption is on by default, so one press switches it off.
    fireEvent.press(screen.getByText('Aj titulok (karaoke)'));
    typeText('Dobry den');
    fireEvent.press(insertButton());
    await screen.findByText('Vlozene.');
    expect(voices()).toEqual([expect.objectContaining({ ducking: true })]);
    expect(captions()).toEqual([]);
  });

  it('speaks at the rate and pitch of the sliders, in steps of 5, which alone change nothing in the project', async () => {
    openPanel();
    await screen.findByText('Viktoria (zena)');
    const before = editor().project;
    // 200 points wide from -50 to 50: 141 is 20.5 % up, 39 is -30.5 %.
    dragSlider('Rychlost %', 100, 141);
    // With steps of 5, 20.5 settles on 20 and -30.5 on -30, the values the synthesis receives
    // below. Both drags begin at 100, the middle of the track, which is 0 %.
    dragSlider('Vyska %', 100, 39);
    // Rate and pitch live in the panel until a voice is made, so moving the sliders must leave
    // nothing to undo.
    expect([editor().project, editor().canUndo()]).toEqual([before, false]);
    typeText('Ahoj');
    fireEvent.press(insertButton());
    await screen.findByText(/^Vlozene/);
    expect(synthMock).toHaveBeenCalledWith('Ahoj', 'sk-SK-ViktoriaNeural', 20, -30);
  });

  // Text made up of spaces and line breaks trims to nothing, so it counts as empty.
  it.each(['', '   \n  '])('keeps the insert disabled for the text %j', async (text) => {
    openPanel();
    await screen.findByText('Viktoria (zena)');
    typeText(text);
    expect(insertButton()).toBeDisabled();
  });

  it('a language chip chooses its first voice, a voice chip keeps the language in step', async () => {
    openPanel();
    await screen.findByText('Viktoria (zena)');
    expect(screen.getByText('Slovencina')).toBeTruthy();
    // A language without a known name is shown by its code.
    expect(screen.getByText('xx-YY')).toBeTruthy();
    fireEvent.press(screen.getByText('Cestina'));
    expect(screen.queryByText('Viktoria (zena)')).toBeNull();
    // Czech starts on Antonin, its first voice, so Vlasta has to be chosen. That choice must not
    // switch the language: Antonin, also Czech, is still listed at the end.
    fireEvent.press(screen.getByText('Vlasta (zena)'));
    typeText('Ahoj');
    fireEvent.press(insertButton());
    await screen.findByText(/^Vlozene/);
    expect(synthMock).toHaveBeenCalledWith('Ahoj', 'cs-CZ-VlastaNeural', 0, 0);
    expect(screen.getByText('Antonin (muz)')).toBeTruthy();
  });

  // `enabled` and `voices` are independent: a server with synthesis off can still send a list, and
  // the panel shows it beside the notice.
  it('with synthesis switched off still shows the listed voices and says it is off', async () => {
    voicesMock.mockResolvedValue({ enabled: false, voices: VOICES });
    openPanel();
    await screen.findByText('Hlas z textu nie je na serveri zapnuty.');
    expect(screen.getByText('Lukas (muz)')).toBeTruthy();
  });

  it('a failed voice list shows its message', async () => {
    voicesMock.mockRejectedValue(new Error('Server hlasov odpovedal 503'));
    openPanel();
    await screen.findByText('Server hlasov odpovedal 503');
  });

  it('a failed synthesis shows its message, logs it and adds nothing', async () => {
    // The message of the error is what the panel shows, so the reason given by the service reaches
    // the user unchanged.
    synthMock.mockRejectedValue(new Error('Denny limit minuty'));
    openPanel();
    typeText('Ahoj');
    fireEvent.press(insertButton());
    await screen.findByText('Denny limit minuty');
    // The button must come back from its busy state, so the user can try again with the text still
    // in the field.
    await waitFor(() => expect(insertButton()).not.toBeDisabled());
    expect([voices(), captions()]).toEqual([[], []]);
    expect(logged.messages('error')).toEqual(['zlyhalo']);
  });
});
