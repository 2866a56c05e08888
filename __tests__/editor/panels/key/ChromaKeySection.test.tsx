// The key panel through the panel host, on the real editor store, with the frame capture, the key
// finders and the background swap standing in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { captureLog } from '@/__tests__/support/captureLog';
import { deferred } from '@/__tests__/support/deferred';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { clipById } from '@/__tests__/support/projectFixtures';
import { dragSlider } from '@/__tests__/support/sliderDrag';
import { rememberEyedropperSize } from '@/editor/panels/eyedropperMemory';
import { NO_EDGE_KEY } from '@/editor/panels/key/keyRules';
import { PanelHost } from '@/editor/panels/PanelHost';
import { DEFAULT_CHROMA_KEY, EYEDROPPER_DEFAULT, type ChromaKey } from '@/foundation/keying/chromaKey';
import type { VideoClip } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import * as backgroundSwap from '@/tools/photo/backgroundSwap';
import * as photoPixels from '@/tools/photo/photoPixels';
import * as stills from '@/tools/photo/stills';
import * as clipFrame from '@/tools/photo/useClipFrame';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const FRAME = 'file:///docs/photos/Freeze-still.jpg';
const editor = () => useEditor.getState();
const clip = (id: string) => clipById(editor().project, id) as VideoClip;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A control without an accessibility state counts as not chosen.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * The key is patched before the panel opens, so a case can start from an existing key, switched on
 * or off.
 */
function show(clipId: string, chromaKey?: ChromaKey, playheadUs = 0) {
  act(() => {
    if (chromaKey) editor().patchClip(clipId, { chromaKey });
    // Clears the history left by the setup, so the undo counts in the cases cover only what the
    // panel does.
    useEditor.setState({ past: [], future: [] });
    editor().scrubTo(playheadUs);
    editor().select(clipId);
    editor().openPanel('key');
  });
  render(<PanelHost />);
}

/** A tap on the sample picker's frame at (x, y) of its box. */
async function tapFrame(x: number, y: number) {
  // The async `act` also waits for the promises that the tap sets off, so the key or the failure
  // is already shown when it returns.
  await act(async () => {
    // The handler has to pass through began, active and end for the tap to count as completed.
    fireGestureHandler(getByGestureTestId('key-sample-frame'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  });
}

let detect: jest.SpyInstance;
let sample: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  jest.spyOn(clipFrame, 'useClipFrame').mockReturnValue(FRAME);
  // A 1080 × 1920 still: the 9:16 box in a 750 px window is 101.25 × 180.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(1080, 1920));
  // The two spies get no answer here; a case that reaches detection or sampling sets its own.
  detect = jest.spyOn(stills, 'detectKeyFromSource');
  sample = jest.spyOn(photoPixels, 'keyFromSample');
  // The remembered size lives outside the component and outlasts a test, so it is put back before
  // each one.
  rememberEyedropperSize(EYEDROPPER_DEFAULT);
  editor().loadProject(everyKindProject());
});

afterEach(() => jest.restoreAllMocks());

describe('ChromaKeySection', () => {
  // The button names the present state, so pressing "Vypnuty" turns the key on and "Zapnuty" turns
  // it off. Turning it off keeps the colour and the tuning values in the clip, yet no preset is
  // marked. Each press is one undo step.
  it('"Vypnuty" on a clip without a key makes the default green key; off again keeps it and hides the tuning', () => {
    show('main');
    expect(screen.getByText('Pozadie prec (kluc)')).toBeTruthy();
    expect(screen.queryByText('Tolerancia')).toBeNull();
    pressText('Vypnuty');
    expect(clip('main').chromaKey).toEqual({ ...DEFAULT_CHROMA_KEY, enabled: true });
    expect(chosen('key-enabled')).toBe(true);
    expect(screen.getByText('Farba pozadia #00FF00')).toBeTruthy();
    expect(chosen('key-preset-Zelena')).toBe(true);
    pressText('Zapnuty');
    expect(clip('main').chromaKey).toEqual({ ...DEFAULT_CHROMA_KEY, enabled: false });
    expect(screen.queryByText('Tolerancia')).toBeNull();
    expect(screen.queryByText(/Mizne aj cast postavy/)).toBeNull();
    expect(chosen('key-preset-Zelena')).toBe(false);
    expect(editor().past).toHaveLength(2);
  });

  it('"Biela" is a luma key, marked only while on and exactly white; a slider drag is one undo step', () => {
    show('main');
    press('key-preset-Biela');
    expect(clip('main').chromaKey).toEqual({
      enabled: true,
      color: '#FFFFFF',
      tolerance: 0.1,
      softness: 0.08,
      spill: 0,
      luma: 1,
    });
    expect(chosen('key-preset-Biela')).toBe(true);
    expect(screen.getByTestId('readout-Jas').props.children).toBe('1.00');
    // 200 px over 0 … 0.6 in steps of 0.01: x 50 is 0.15, x 100 is 0.3.
    dragSlider('Tolerancia', 50, 100);
    expect(clip('main').chromaKey).toMatchObject({ tolerance: 0.3, color: '#FFFFFF', luma: 1 });
    expect(editor().past).toHaveLength(2);
    // The history holds the preset and the drag, so one undo returns to the preset's tolerance of
    // 0.1 and not to a clip without a key.
    act(() => editor().undo());
    expect(clip('main').chromaKey?.tolerance).toBe(0.1);
  });

  // The playhead is held inside the clip before it is mapped to the source. At 0.5 s it counts as
  // the clip's start, source 1 s; at 6 s it gives the source end of 3 s less 1 ms, because the end
  // itself is already past the last frame.
  it.each([
    ['before the clip', 500_000, 1_000_000],
    ['past its end, kept on its last frame', 6_000_000, 2_999_000],
  ])(
    '"Automaticky" with the playhead %s reads the source inside the clip',
    async (_, playheadUs, sourceUs) => {
      // The layer lies 1–3 s on the overlay track over the source's first 2 s, from 1 s in.
      act(() => editor().patchClip('layer', { inUs: 1_000_000, outUs: 3_000_000 }));
      detect.mockResolvedValue({ ...DEFAULT_CHROMA_KEY, color: '#10F020' });
      show('layer', undefined, playheadUs);
      await act(async () => press('key-auto'));
      expect(detect).toHaveBeenCalledWith(editor().project.sources.vid, sourceUs);
      // The found key is written whole, with `luma` set to 0, as a single undo step.
      expect(clip('layer').chromaKey).toEqual({ ...DEFAULT_CHROMA_KEY, color: '#10F020', luma: 0 });
      expect(screen.getByText('Kluc #10F020, tolerancia 0.18')).toBeTruthy();
      expect(editor().past).toHaveLength(1);
    },
  );

  // The deferred answer holds the detection open, so the busy label and the disabled button can be
  // seen before it ends.
  it('"Automaticky" is busy while it looks, then tells when the edge holds no one colour', async () => {
    const answer = deferred<ChromaKey | null>();
    detect.mockReturnValue(answer.promise);
    show('main');
    await act(async () => press('key-auto'));
    expect(screen.getByText('Hladam...')).toBeTruthy();
    expect(screen.getByTestId('key-auto').props.accessibilityState.disabled).toBe(true);
    // Null is a normal answer, not a failure: the edge has no single colour, the user is told so,
    // and the clip stays without a key.
    await act(async () => answer.resolve(null));
    expect(screen.getByText('Automaticky')).toBeTruthy();
    expect(screen.getByText(NO_EDGE_KEY)).toBeTruthy();
    expect(clip('main').chromaKey).toBeUndefined();
  });

  it('a failed detection shows its message, patches nothing and logs nothing', async () => {
    // Capturing starts before the panel is used, so a warning or an error from the detection could
    // not slip by.
    const log = captureLog();
    detect.mockRejectedValue(new Error('Snimka v tomto case neexistuje.'));
    show('main');
    await act(async () => press('key-auto'));
    expect(screen.getByText('Snimka v tomto case neexistuje.')).toBeTruthy();
    expect(clip('main').chromaKey).toBeUndefined();
    expect(log.records.filter((r) => r.level !== 'info')).toEqual([]);
  });

  // The tap is passed on as fractions of the box: 50.625 / 101.25 = 0.5 across and 45 / 180 = 0.25
  // down. The clip keeps the tolerance of 0.123 in full, and only the message rounds it to 0.12.
  it('a tap on the sampled frame keys its colour, marks the preset it equals and closes the picker', async () => {
    sample.mockResolvedValue({ ...DEFAULT_CHROMA_KEY, color: '#0000FF', luma: 0, tolerance: 0.123 });
    show('main');
    press('key-sample');
    expect(chosen('key-sample')).toBe(true);
    expect(screen.getByText('Kvapatko')).toBeTruthy();
    expect(screen.getByTestId('key-sample-frame').props.style).toMatchObject({ width: 101.25, height: 180 });
    await tapFrame(50.625, 45);
    expect(sample).toHaveBeenCalledWith(FRAME, 0.5, 0.25, EYEDROPPER_DEFAULT);
    expect(clip('main').chromaKey).toMatchObject({ enabled: true, color: '#0000FF', tolerance: 0.123 });
    expect(chosen('key-preset-Modra')).toBe(true);
    expect(screen.getByText('Kluc #0000FF, tolerancia 0.12')).toBeTruthy();
    expect(screen.queryByText('Kvapatko')).toBeNull();
    expect(editor().past).toHaveLength(1);
  });

  // The picker stays open so that the user can tap again. This failure goes to the log and not to
  // the panel, the reverse of a failed detection.
  it('a failed sample is logged as a warning and leaves the picker open without a message', async () => {
    const log = captureLog();
    sample.mockRejectedValue(new Error('read'));
    show('main');
    press('key-sample');
    await tapFrame(10, 10);
    expect(log.messages('warn')).toEqual(['vzorka zlyhala']);
    expect(screen.getByText('Kvapatko')).toBeTruthy();
    expect(screen.queryByText(/^Kluc /)).toBeNull();
    expect(clip('main').chromaKey).toBeUndefined();
  });

  it('the picker waits for its frame, and the next one starts at the size picked last', async () => {
    const frame = jest.spyOn(clipFrame, 'useClipFrame').mockReturnValue(null);
    show('main');
    press('key-sample');
    expect(screen.getByText('Pripravujem snimku...')).toBeTruthy();
    // Changing the mock does not render anything by itself; closing and reopening the picker makes
    // it ask for the frame again.
    frame.mockReturnValue(FRAME);
    press('key-sample');
    press('key-sample');
    pressText('32 x 32');
    // Closing and reopening drops the picker's own state, so a size still selected afterwards must
    // come from the shared memory.
    press('key-sample');
    press('key-sample');
    expect(screen.getByRole('button', { name: '32 x 32' })).toBeSelected();
    // No key is needed here, because the case looks only at the size passed on and at the marker.
    sample.mockResolvedValue(null);
    // The 6 px marker is centred on the tap, so its corner lies at 20 - 3 = 17 both ways.
    await tapFrame(20, 20);
    expect(sample).toHaveBeenCalledWith(FRAME, expect.any(Number), expect.any(Number), 32);
    // 32 px of a 1080 px frame in a 101.25 px box is 3 px: the marker stays 6 px.
    expect(screen.getByTestId('key-sample-marker').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 6, height: 6, left: 17, top: 17 })]),
    );
  });

  it('offers a background under the clip only on the main track and only with the key on', async () => {
    const log = captureLog();
    const swap = jest.spyOn(backgroundSwap, 'swapBackgroundFor').mockResolvedValue('ok');
    // Starts with a key that exists but is off, to show that having a key is not enough for the
    // offer.
    show('main', { ...DEFAULT_CHROMA_KEY, enabled: false });
    expect(screen.queryByText('Co ma byt namiesto odstraneneho pozadia')).toBeNull();
    pressText('Vypnuty');
    expect(screen.getByText('Co ma byt namiesto odstraneneho pozadia')).toBeTruthy();
    await act(async () => pressText('Video pod klip'));
    expect(swap).toHaveBeenCalledWith(clip('main'), 'video');
    // The rejection applies to the next call only, so the video swap above and the photo swap
    // below get different answers.
    swap.mockRejectedValueOnce(new Error('Fotka sa neda nacitat.'));
    await act(async () => pressText('Fotka pod klip'));
    expect(swap).toHaveBeenLastCalledWith(clip('main'), 'photo');
    expect(screen.getByText('Fotka sa neda nacitat.')).toBeTruthy();
    // Matching against an array also fixes its length, so the failed swap must log exactly one
    // error.
    expect(log.records.filter((r) => r.level === 'error')).toMatchObject([
      { tag: 'background', msg: 'vymena pozadia zlyhala' },
    ]);
    // The key panel stays open when the selection moves. The layer has no key yet, so its button
    // reads "Vypnuty" and a press turns one on.
    act(() => editor().select('layer'));
    pressText('Vypnuty');
    // The tuning proves that the layer's key is on, so the absent offer below comes from the track
    // and not from a key that is off.
    expect(screen.getByText('Tolerancia')).toBeTruthy();
    expect(screen.queryByText('Co ma byt namiesto odstraneneho pozadia')).toBeNull();
  });
});
