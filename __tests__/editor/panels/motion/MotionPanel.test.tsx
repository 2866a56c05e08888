// The motion panel and its keyframe section through the panel host, on the real editor store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import type { Keyframe } from '@/foundation/model/keyframes';
import { findClip, normalizePlayhead } from '@/foundation/model/queries';
import type { VideoClip } from '@/foundation/model/videoClip';
import { sliderValueAt } from '@/ui/sliderValue';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { dragSlider, SLIDER_WIDTH } from '@/__tests__/support/sliderDrag';

// The icon font loads on its own time; the panels' icons are not what these tests read.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * Looks the clip up again at each call, since edits replace what the store holds. The assertion on
 * the result makes a missing "main" fail at once.
 */
const main = () => findClip(editor().project, 'main')!.clip as VideoClip;

/** The main-track clip "main" (0–4 s) with these fields, its motion panel open, the playhead at us. */
function openMotion(extra: Partial<VideoClip> = {}, playheadUs = 0) {
  const project = everyKindProject();
  act(() => {
    editor().loadProject(project);
    // Applied before the history is emptied, so this preparation does not count as an undo step.
    editor().patchClip('main', extra);
    // Tests compare the length of past with exact numbers, so history has to start at zero here.
    useEditor.setState({ past: [], future: [] });
    editor().select('main');
    editor().openPanel('motion');
    // Inside the same act as the rest, so the panel's first render already sees the clip, the open
    // panel and the playhead.
    editor().scrubTo(playheadUs);
  });
  render(<PanelHost />);
}

/**
 * Rounds to the frame grid of the project in the store at the time of the call. Expected playhead
 * and keyframe times go through it because the editor places both on whole frames.
 */
const frameAt = (us: number) => normalizePlayhead(editor().project, us);
/**
 * Finds a control by its visible text and throws when the text is missing or occurs twice.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
/**
 * Scale is the one channel that varies, which is enough to tell keyframes apart; opacity is left
 * out.
 */
const kf = (atUs: number, scale: number): Keyframe => ({ atUs, x: 0, y: 0, scale, rotationDeg: 0 });
/**
 * Gives undefined rather than an empty list when the clip has no keyframes field.
 */
const times = () => main().keyframes?.map((k) => k.atUs);

// Loads no project, unlike a plain setup hook might: openMotion does that, so a test has to call
// it before reading the clip.
beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('MotionPanel', () => {
  it('is shown for "Pohyb" on a main-track clip, and its Ken Burns chips store the move or none', () => {
    openMotion();
    expect(screen.getByText('Pohyb klipu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ziadny' })).toBeSelected();
    press('Posun hore');
    expect(main().kenBurns).toBe('panUp');
    expect(screen.getByRole('button', { name: 'Posun hore' })).toBeSelected();
    press('Ziadny');
    // "Ziadny" removes the field instead of storing a value that means none.
    expect(main()).not.toHaveProperty('kenBurns');
    // Setting the move and removing it are separate steps.
    expect(editor().past).toHaveLength(2);
  });

  it('drags a plain slider into the transform live and keeps the drag as one undo step', () => {
    // x and rotation start away from their defaults, so a slider that rebuilt the transform
    // instead of changing its one field would show up.
    openMotion({ transform: { x: 0.2, y: 0, scale: 1, rotationDeg: 30 } });
    dragSlider('Mierka', 40, 80, 120);
    // x 120 on the 200 px track is 0.25 + 0.6 × 2.75 = 1.90; the expectation uses the slider's own
    // function, so both sides round alike.
    expect(main().transform).toEqual({
      x: 0.2,
      y: 0,
      scale: sliderValueAt(120, SLIDER_WIDTH, 0.25, 3, 0.01),
      rotationDeg: 30,
    });
    expect(editor().past).toHaveLength(1);
    act(() => editor().undo());
    // Back to the scale before the drag, not to the value of an intermediate position.
    expect(main().transform.scale).toBe(1);
  });

  it('"Zrkadlit" stores true, then false; "Vynulovat" clears everything in one step and brings back the plain sliders', () => {
    openMotion({
      kenBurns: 'zoomIn',
      keyframes: [kf(0, 2)],
      transform: { x: 0.3, y: 0.1, scale: 2, rotationDeg: 45 },
    });
    expect(screen.queryByTestId('slider-Posun X')).not.toBeNull(); // the section's channel
    press('Zrkadlit');
    expect(main().mirror).toBe(true);
    press('Zrkadlit');
    // Switching the mirror off stores false and keeps the field; it takes "Vynulovat" below to
    // remove it.
    expect(main().mirror).toBe(false);
    const steps = editor().past.length;
    press('Vynulovat');
    const c = main();
    expect(c.transform).toEqual({ x: 0, y: 0, scale: 1, rotationDeg: 0 });
    // Tests for the keys themselves, so a field reset to false or undefined would still be listed
    // and fail.
    expect(['mirror', 'kenBurns', 'keyframes'].filter((f) => f in c)).toEqual([]);
    expect(editor().past).toHaveLength(steps + 1);
    expect(screen.getByText(/Postav playhead, tukni "Snimka tu"/)).toBeTruthy();
    // Four sliders means the plain set is back and the section's own set is gone, not both at
    // once.
    expect(screen.getAllByTestId(/^slider-/)).toHaveLength(4);
  });
});

describe('KeyframeSection in the motion panel', () => {
  it('"Snimka tu" pauses and writes the four channels without opacity; the section sliders replace the plain ones', () => {
    openMotion({ transform: { x: 0.1, y: 0.2, scale: 1.5, rotationDeg: 5 } }, 1_000_000);
    act(() => editor().play());
    press('Snimka tu');
    // Writing a keyframe stops playback, so the playhead stays on the frame just written.
    expect(editor().isPlaying).toBe(false);
    expect(main().keyframes).toEqual([
      { atUs: frameAt(1_000_000), x: 0.1, y: 0.2, scale: 1.5, rotationDeg: 5 },
    ]);
    // Neither starting nor pausing playback adds to the history; the keyframe is the one entry.
    expect(editor().past).toHaveLength(1);
    expect(screen.getByText('Klucove snimky (1)')).toBeTruthy();
    expect(screen.getByText('Zmazat snimku')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1.00 s' })).toBeSelected();
    // One set of sliders: the section's four channels.
    expect(screen.getAllByTestId(/^slider-/)).toHaveLength(4);
    expect(
      screen.getByText('Upravujes snimku na playheade. Medzi snimkami sa hodnoty plynulo prelinaju.'),
    ).toBeTruthy();
  });

  it('"Zmazat snimku" removes only the keyframe under the playhead and leaves playback running', () => {
    // The playhead is asked for at 1.02 s, between two keyframes 40 ms apart, so this case shows
    // that one press takes just one of them, here the earlier.
    openMotion({ keyframes: [kf(1_000_000, 1), kf(1_040_000, 2)] }, frameAt(1_020_000));
    act(() => editor().play());
    press('Zmazat snimku');
    expect(times()).toEqual([1_040_000]);
    expect(editor().isPlaying).toBe(true);
    act(() => editor().scrubTo(frameAt(1_040_000)));
    press('Zmazat snimku');
    // Removing the last keyframe drops the field too, and with it the heading loses its count and
    // the hint returns.
    expect(main()).not.toHaveProperty('keyframes');
    expect(screen.getByText('Klucove snimky')).toBeTruthy();
    expect(screen.getByText(/Postav playhead/)).toBeTruthy();
  });

  it('jumps to the previous and next keyframe and to a chip, pausing, onto the nearest frame', () => {
    openMotion({ keyframes: [kf(500_000, 1), kf(1_000_000, 1.5), kf(3_000_000, 2)] }, frameAt(1_020_000));
    act(() => editor().play());
    // 20 ms after 1 s: that keyframe is under the playhead and is also the previous one.
    fireEvent.press(screen.getByLabelText('Predosla snimka'));
    // The jump goes back to 1 s and does not skip on to 0.5 s, although the keyframe at 1 s
    // already counts as the current one.
    expect([editor().playheadUs, editor().isPlaying]).toEqual([frameAt(1_000_000), false]);
    fireEvent.press(screen.getByLabelText('Dalsia snimka'));
    expect(editor().playheadUs).toBe(frameAt(3_000_000));
    // No keyframe follows the one at 3 s, so the button is disabled instead of wrapping round to
    // the first.
    expect(screen.getByLabelText('Dalsia snimka')).toBeDisabled();
    press('0.50 s');
    expect(editor().playheadUs).toBe(frameAt(500_000));
    // Standing exactly on the first keyframe, the playhead has nothing before it.
    expect(screen.getByLabelText('Predosla snimka')).toBeDisabled();
    expect(screen.getByText('Zmazat snimku')).toBeTruthy();
  });

  it('a channel slider 40 ms off a keyframe writes a new one at the playhead; the drag is one undo step', () => {
    openMotion({ keyframes: [kf(1_026_000, 1)] }, frameAt(1_066_000));
    dragSlider('Mierka', 20, 60, 100);
    const at = frameAt(1_066_000);
    // Confirms that frame rounding leaves the playhead more than 40 ms from the old keyframe, the
    // distance this case depends on.
    expect(at - 1_026_000).toBeGreaterThan(40_000);
    // The positions of the drag share one new keyframe, placed after the old one in time order.
    expect(times()).toEqual([1_026_000, at]);
    // x 100 is 0.25 + 0.5 × 2.75 = 1.625, half way between two steps of 0.01, so the expected
    // value is computed rather than written out.
    expect(main().keyframes![1]!.scale).toBe(sliderValueAt(100, SLIDER_WIDTH, 0.25, 3, 0.01));
    expect(editor().past).toHaveLength(1);
    act(() => editor().undo());
    expect(times()).toEqual([1_026_000]);
  });

  it('a preset keeps keyframes away from its times, stops playback and puts the playhead on the clip start', () => {
    openMotion({ keyframes: [kf(2_000_000, 2)] }, 1_500_000);
    act(() => editor().play());
    fireEvent.press(screen.getByTestId('preset-inLeft'));
    // The preset writes its own times, 0 and 0.5 s; the keyframe at 2 s coincides with neither and
    // stays as it was, with the list in time order.
    expect(main().keyframes).toEqual([
      { atUs: 0, x: -0.9, y: 0, scale: 1, rotationDeg: 0 },
      { atUs: 500_000, x: 0, y: 0, scale: 1, rotationDeg: 0 },
      kf(2_000_000, 2),
    ]);
    // Playback had been running from 1.5 s; it stops at the clip start, where the entrance begins.
    expect([editor().playheadUs, editor().isPlaying]).toEqual([0, false]);
    expect(editor().past).toHaveLength(1);
    press('Zrusit vsetky');
    expect(main()).not.toHaveProperty('keyframes');
    expect(editor().past).toHaveLength(2);
  });
});
