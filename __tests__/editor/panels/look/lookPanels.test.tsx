// The speed, filter, mask and transition panels on the real editor store, shown by the panel host as
// the toolbar opens them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from '@/__tests__/support/captureLog';

import * as cubeLook from '@/editor/panels/filter/cubeLook';
import { CUSTOM_LUT_HINT } from '@/editor/panels/filter/filterChoices';
import { PanelHost } from '@/editor/panels/PanelHost';
import { DEFAULT_MASK } from '@/foundation/keying/shapeMask';
import type { VideoClip } from '@/foundation/model';
import { normalizePlayhead } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor, type PanelId } from '@/foundation/store';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { clipById, mainTrackProject, vclip } from '@/__tests__/support/projectFixtures';
import { dragSlider } from '@/__tests__/support/sliderDrag';
import { CUBE_INCOMPLETE_MESSAGE } from '@/render/grading/parseCube';

// The glyphs load a font in the background; their look is not what these tests check.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Reads the store anew at each call; a state object kept in a variable would still hold the
 * project from before a press.
 */
const editor = () => useEditor.getState();
/**
 * The cast is not checked at run time, so pass ids of clips that carry the video fields.
 */
const clip = (id: string) => clipById(editor().project, id) as VideoClip;

/**
 * Mounts the host first and then changes the store inside one act, so the panel has finished
 * rendering before a test queries it. The clip is selected before its panel opens.
 */
function show(panel: PanelId, clipId: string) {
  render(<PanelHost />);
  act(() => {
    editor().select(clipId);
    editor().openPanel(panel);
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A missing chip throws in getByTestId, so false means the chip is on screen but not marked. The
 * strict comparison also turns an absent accessibilityState into false.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

// The save is stubbed before the project loads, so nothing the store does in a test reaches real
// storage. Loading a fresh project matters because the store is shared by the tests of this file.
beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  editor().loadProject(everyKindProject());
});

afterEach(() => jest.restoreAllMocks());

describe('SpeedPanel', () => {
  it('a preset halves the clip on the timeline, lays the main track out again and is one undo step', () => {
    show('speed', 'main');
    expect(screen.getByText('Rychlost')).toBeTruthy();
    expect(chosen('speed-1')).toBe(true);
    press('speed-2');
    // 4 s of material at double speed takes 2 s on the timeline.
    expect(clip('main')).toMatchObject({ speed: 2, durationUs: 2_000_000 });
    // The still has to start where the shortened clip now ends, at 2 s, or the main track would
    // have a gap.
    expect(clip('still').startUs).toBe(2_000_000);
    expect(chosen('speed-2')).toBe(true);
    // The speed change and the new layout share one history entry, so a single undo takes the clip
    // back to 4 s.
    expect(editor().past).toHaveLength(1);
    act(() => editor().undo());
    expect(clip('main')).toMatchObject({ speed: 1, durationUs: 4_000_000 });
  });

  it('the slider sets speeds off the presets, marking none, and a drag is one undo step', () => {
    show('speed', 'main');
    // 200 px over 0.25 … 4 in steps of 0.05: x 20 is 0.625 → 0.65, x 10 is 0.4375 → 0.45.
    dragSlider('Rychlost', 20, 10);
    // Compared with a tolerance, since stepping by 0.05 from 0.25 need not land exactly on 0.45 in
    // floating point.
    expect(clip('main').speed).toBeCloseTo(0.45);
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
    // The drag passes through 0.65 and ends at 0.45, yet the undo below returns to 1 and not to
    // 0.65.
    expect(editor().past).toHaveLength(1);
    act(() => editor().undo());
    expect(clip('main')).toMatchObject({ speed: 1, durationUs: 4_000_000 });
  });
});

describe('FilterPanel', () => {
  it('a filter chip stores its id, and "Bez filtra" stores null', () => {
    show('filter', 'main');
    press('filter-sepia');
    expect(clip('main').filterId).toBe('sepia');
    expect(chosen('filter-sepia')).toBe(true);
    press('filter-none');
    expect(clip('main').filterId).toBeNull();
  });

  it('a colour row changes its one field of the clip’s colour', () => {
    show('filter', 'main');
    // x 50 is a quarter of the 200 px track; on the range -1 to 1 that is -1 + 0.25 × 2 = -0.5,
    // shown as -50.
    dragSlider('Sytost', 50);
    expect(clip('main').color).toEqual({ brightness: 0, contrast: 0, saturation: -0.5, temperature: 0 });
    expect(screen.getByTestId('readout-Sytost').props.children).toBe('-50');
  });

  it('"Sila" shows only with a look; "Bez" hides it and the strength waits for the next look', () => {
    show('filter', 'main');
    expect(screen.queryByText('Sila')).toBeNull();
    press('lut-cinema');
    expect(clip('main').lutId).toBe('cinema');
    // Before any drag, a newly picked look reads full strength.
    expect(screen.getByTestId('readout-Sila').props.children).toBe('100 %');
    // x 80 of 200 px is 0.4 of the track, stored as 0.4 and shown as 40 %.
    dragSlider('Sila', 80);
    expect(clip('main').lutStrength).toBe(0.4);
    // Clearing the look sets lutId to null but leaves lutStrength at 0.4, which is why the next
    // look opens at 40 % and not at 100 %.
    press('lut-none');
    expect(clip('main').lutId).toBeNull();
    expect(screen.queryByText('Sila')).toBeNull();
    press('lut-forest');
    expect(screen.getByTestId('readout-Sila').props.children).toBe('40 %');
  });

  it('offers the canvas fill on the main track only, black bars removing the field', () => {
    show('filter', 'main');
    expect(chosen('fill-contain')).toBe(true);
    press('fill-blur');
    expect(clip('main').fill).toBe('blur');
    press('fill-contain');
    // Black bars are expressed by the absence of the field, so the key itself must be gone; a fill
    // left as undefined would fail here.
    expect('fill' in clip('main')).toBe(false);
    // Changes the selection while the panel stays open. The mask heading found afterwards shows
    // that the panel is still rendered, so the missing fill heading is not just an empty host.
    act(() => editor().select('layer'));
    expect(screen.queryByText('Vypln platna')).toBeNull();
    expect(screen.getByText('Maska tvaru')).toBeTruthy();
  });

  it('a loaded ".cube" look becomes the clip’s own look; a refused file shows its message', async () => {
    const log = captureLog();
    const load = jest.spyOn(cubeLook, 'importCubeLook');
    show('filter', 'main');
    // The rejection is queued for one call and must be in place before the press; the second press
    // then meets the resolved value queued further down.
    load.mockRejectedValueOnce(new Error(CUBE_INCOMPLETE_MESSAGE));
    press('lut-cube');
    // Loading is asynchronous, so findByText waits for the message instead of expecting it right
    // after the press.
    expect(await screen.findByText(CUBE_INCOMPLETE_MESSAGE)).toBeTruthy();
    expect(log.messages('warn')).toEqual(['nacitanie .cube zlyhalo']);
    // Undefined, not null: the refused file wrote nothing to the clip, whereas pressing "Bez"
    // would have stored null.
    expect(clip('main').lutId).toBeUndefined();

    load.mockResolvedValueOnce('custom:file:///docs/luts/own.png');
    press('lut-cube');
    expect(await screen.findByText(CUSTOM_LUT_HINT)).toBeTruthy();
    // A successful load must also take away the message of the earlier failure.
    expect(screen.queryByText(CUBE_INCOMPLETE_MESSAGE)).toBeNull();
    expect(clip('main').lutId).toBe('custom:file:///docs/luts/own.png');
    expect(chosen('lut-custom')).toBe(true);
    expect(chosen('lut-none')).toBe(false);
    expect(screen.getByText('Sila')).toBeTruthy();
  });
});

describe('MaskSection', () => {
  it('framed as "Maska tvaru": a shape makes a whole default mask, "Bez" stores null and starts over', () => {
    show('mask', 'layer');
    // The text stands on screen twice here, so getByText would throw on the double match.
    expect(screen.getAllByText('Maska tvaru')).toHaveLength(2);
    expect(chosen('mask-none')).toBe(true);
    expect(screen.queryByTestId('mask-invert')).toBeNull();
    press('mask-circle');
    expect(clip('layer').mask).toEqual({ ...DEFAULT_MASK, shape: 'circle' });
    // Counted after the shape was chosen, so the comparison below measures the drag alone.
    const steps = editor().past.length;
    // The drag ends at x 40, a fifth of the 200 px track, which stores 0.2; its three positions
    // add one history entry.
    dragSlider('Stred X', 80, 60, 40);
    expect(clip('layer').mask?.x).toBeCloseTo(0.2);
    expect(editor().past).toHaveLength(steps + 1);
    press('mask-invert');
    expect(clip('layer').mask).toMatchObject({ shape: 'circle', invert: true });
    press('mask-none');
    expect(clip('layer').mask).toBeNull();
    // The moved centre and the inversion are lost with the null mask, so the new shape starts from
    // DEFAULT_MASK. This differs from the look strength, which survives "Bez".
    press('mask-ellipse');
    expect(clip('layer').mask).toEqual({ ...DEFAULT_MASK, shape: 'ellipse' });
  });
});

describe('TransitionPanel', () => {
  // Two clips of 3 s that touch at 3 s, so the start of "b" shows directly how far a transition
  // pulls it over "a".
  const twoClips = () =>
    mainTrackProject(vclip('a', 's', 0, 3_000_000), vclip('b', 's', 3_000_000, 3_000_000));

  it('offers the overlap kinds only after another clip', () => {
    show('transition', 'main');
    expect(screen.queryByTestId('transition-crossfade')).toBeNull();
    // The pattern counts whatever has a test id beginning with "transition-", so adding a kind
    // changes both totals. The 21 - 14 = 7 extra ones are the kinds that need a clip to overlap.
    expect(screen.getAllByTestId(/^transition-/)).toHaveLength(14);
    act(() => editor().select('still'));
    expect(screen.getAllByTestId(/^transition-/)).toHaveLength(21);
  });

  it('a crossfade overlaps the clip and plays the preview from its new start', () => {
    act(() => editor().loadProject(twoClips()));
    show('transition', 'b');
    press('transition-crossfade');
    // The default half second is taken from the start: 3,000,000 - 500,000 = 2,500,000.
    expect(clip('b')).toMatchObject({
      startUs: 2_500_000,
      transitionIn: { kind: 'crossfade', durationUs: 500_000 },
    });
    // The new start, on the frame grid.
    expect(editor().playheadUs).toBe(normalizePlayhead(editor().project, 2_500_000));
    expect(editor().isPlaying).toBe(true);
    expect(screen.getByText(/plynulo sa donho prelinat/)).toBeTruthy();
  });

  it('"none" stores 0 and neither moves the playhead nor plays; a stored 0 shows and gives 0.5 s', () => {
    const project = twoClips();
    act(() => {
      editor().loadProject(project);
      // Writes the zero length straight into the store, the state a loaded project could hold.
      editor().patchClip('b', { transitionIn: { kind: 'zoom', durationUs: 0 } });
    });
    show('transition', 'b');
    // Zero is no usable length for a transition, so the slider falls back to showing the 0.5 s
    // default.
    expect(screen.getByTestId('readout-Dlzka (s)').props.children).toBe('0.50');
    press('transition-none');
    expect(clip('b').transitionIn).toEqual({ kind: 'none', durationUs: 0 });
    // Picking "none" leaves nothing to preview, in contrast to the crossfade above, which jumps
    // and plays.
    expect(editor().playheadUs).toBe(0);
    expect(editor().isPlaying).toBe(false);
    expect(screen.queryByText('Dlzka (s)')).toBeNull();
    press('transition-fade');
    // The 0 stored by "none" must not carry over; the next kind gets 500,000.
    expect(clip('b').transitionIn).toEqual({ kind: 'fade', durationUs: 500_000 });
  });

  it('the length slider stores whole microseconds of its tenths of a second', () => {
    act(() => editor().loadProject(twoClips()));
    show('transition', 'b');
    press('transition-iris');
    // 200 px over 0.2 … 1.5 s: x 200 is 1.5 s.
    const steps = editor().past.length;
    dragSlider('Dlzka (s)', 100, 200);
    expect(editor().past).toHaveLength(steps + 1);
    // 1.5 s has to come out as exactly 1,500,000, without a floating point remainder from the
    // tenths.
    expect(clip('b').transitionIn).toEqual({ kind: 'iris', durationUs: 1_500_000 });
    // Half of the 3 s neighbours caps the overlap.
    expect(clip('b').startUs).toBe(1_500_000);
  });
});
