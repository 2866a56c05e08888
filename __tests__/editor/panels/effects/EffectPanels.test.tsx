// The effects panel's three ways of laying an effect and the effect clip's own panel, through the
// panel host on the real editor store; the packaged black still and boom are stand-ins.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import type { EffectClip } from '@/foundation/model';
import { normalizePlayhead, trackOf } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { dragSlider } from '@/__tests__/support/sliderDrag';
import {
  audioSource,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoSource,
} from '@/__tests__/support/projectFixtures';

// `__esModule` makes the default import resolve to the component itself, which renders nothing.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockBlack = jest.fn();
// The rest of the module stays real, and only the source of the black picture is replaced.
jest.mock('@/foundation/media', () => ({
  ...jest.requireActual('@/foundation/media'),
  // The arrow looks the mock up when it is called. Passing `mockBlack` directly would read it
  // while the factory runs, before the constant is set.
  blackSource: () => mockBlack(),
}));
const mockBoom = jest.fn();
jest.mock('@/tools/library/libraryMedia', () => ({ soundSource: () => mockBoom() }));

const editor = () => useEditor.getState();
const effects = () => trackOf(editor().project, 'effect').clips as EffectClip[];
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

let logged: CapturedLog;

/** A main track cut at each start (spans are [start, length]); the effects panel open with the playhead at `playheadUs`. */
function openEffects(starts: number[], endUs: number, playheadUs: number) {
  // The film's end closes the list, so each clip runs to the next start: [0, 5 s, 9 s] with end 12
  // s gives lengths of 5, 4 and 3 s.
  const bounds = [...starts, endUs];
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 20_000_000)],
        clips: { video: starts.map((s, i) => vclip(`v${i}`, 'vid', s, bounds[i + 1]! - s)) },
      }),
    );
    editor().scrubTo(playheadUs);
    editor().openPanel('effects');
  });
  render(<PanelHost />);
}

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  // The default answers succeed; the failure cases override them before opening the panel.
  mockBlack.mockResolvedValue(imageSource('black'));
  mockBoom.mockResolvedValue(audioSource('boom', 1_200_000));
});
afterEach(() => jest.restoreAllMocks());

describe('EffectsPanel', () => {
  it('lists the 32 effects under the mode chips, the playhead mode chosen', () => {
    openEffects([0], 10_000_000, 0);
    expect(screen.getByText('Efekty')).toBeTruthy();
    expect(screen.getAllByTestId(/^effect-/)).toHaveLength(32);
    expect(screen.getByRole('button', { name: 'Na playhead' })).toBeSelected();
  });

  it.each([
    ['confetti', 4_000_000],
    ['countdown', 3_000_000],
  ])('lays %s from the playhead for its length, opens its panel and plays it', async (id, length) => {
    openEffects([0], 10_000_000, 2_000_000);
    // Read back from the store rather than repeated as 2,000,000, so the case holds even if
    // scrubbing adjusts the position.
    const at = editor().playheadUs;
    fireEvent.press(screen.getByTestId(`effect-${id}`));
    // Laying an effect finishes asynchronously after the press, so the checks wait for the clip to
    // appear.
    await waitFor(() => expect(effects()).toHaveLength(1));
    expect(spans(effects())).toEqual([[at, length]]);
    expect(editor()).toMatchObject({ selectedClipId: effects()[0]!.id, panel: 'effect', playheadUs: at });
    expect(editor().isPlaying).toBe(true);
    expect(editor().past).toHaveLength(1);
  });

  // From 7 s the cuts at 5 s and 9 s are both 2 s away, and 5 s wins. A 0.5 s flash centred there
  // starts at 4.75 s. Playback starts at 5 - 1 = 4 s, passed through `normalizePlayhead` because
  // the store keeps normalized positions.
  it('centres a flash on the nearest cut, the earlier one on a tie, and plays from a second before', async () => {
    openEffects([0, 5_000_000, 9_000_000], 12_000_000, 7_000_000);
    press('Na strih (okolo rezu)');
    fireEvent.press(screen.getByTestId('effect-flash'));
    await waitFor(() => expect(effects()).toHaveLength(1));
    expect(spans(effects())).toEqual([[4_750_000, 500_000]]);
    expect(editor()).toMatchObject({
      panel: 'effect',
      playheadUs: normalizePlayhead(editor().project, 4_000_000),
      isPlaying: true,
    });
    expect(logged.records).toContainEqual({
      level: 'info',
      tag: 'effects',
      msg: 'na strih',
      data: { effectId: 'flash', cutUs: 5_000_000 },
    });
  });

  // The cut is too close to the beginning for a lead-in, so the effect is held at 0 with its full
  // 0.9 s. A second before the cut would be negative too, hence the playhead at 0. The effect and
  // its sound enter the history as separate steps.
  it('lays an explosion at a cut at 0.1 s with its boom from 0, two undo steps, playing from 0', async () => {
    openEffects([0, 100_000], 5_000_000, 0);
    press('Na strih (okolo rezu)');
    fireEvent.press(screen.getByTestId('effect-explosion'));
    // Waits for the sound because it is laid after the effect; an earlier check could miss the
    // second step.
    await waitFor(() => expect(trackOf(editor().project, 'audio').clips).toHaveLength(1));
    expect(spans(effects())).toEqual([[0, 900_000]]);
    expect(trackOf(editor().project, 'audio').clips[0]!.startUs).toBe(0);
    expect(editor()).toMatchObject({ playheadUs: 0, isPlaying: true });
    expect(editor().past).toHaveLength(2);
  });

  it('keeps an explosion whose boom failed and only warns', async () => {
    mockBoom.mockRejectedValue(new Error('no boom'));
    openEffects([0, 3_000_000], 5_000_000, 0);
    press('Na strih (okolo rezu)');
    fireEvent.press(screen.getByTestId('effect-explosion'));
    // The warning is the last thing to happen here, so waiting for it also shows that the effect
    // outlives the failure.
    await waitFor(() => expect(logged.messages('warn')).toEqual(['zvuk k vybuchu zlyhal']));
    expect(effects()).toHaveLength(1);
    expect(trackOf(editor().project, 'audio').clips).toHaveLength(0);
  });

  // A single clip has no boundary with another clip, and the start of the film does not count as a
  // cut.
  it('refuses a cut on a film of one clip with its message and changes nothing', async () => {
    openEffects([0], 10_000_000, 3_000_000);
    const before = editor().project;
    press('Na strih (okolo rezu)');
    fireEvent.press(screen.getByTestId('effect-flash'));
    expect(
      await screen.findByText('Film ma len jeden klip - nie je kde strihat. Pridaj dalsie video.'),
    ).toBeTruthy();
    // Compares identity, so even a rewrite of the project with equal content would fail.
    expect(editor().project).toBe(before);
    expect(editor().panel).toBe('effects');
  });

  // The two clips at 0 and 4 s move by 3 s to 3 s and 7 s, with their lengths kept. The black
  // clip, the shift and the countdown share one history entry, so one undo takes back the whole
  // intro.
  it('puts a 3 s black intro with the countdown before the film, moving every clip, and plays from 0', async () => {
    openEffects([0, 4_000_000], 6_000_000, 5_000_000);
    press('Pred film (cierna na zaciatok)');
    fireEvent.press(screen.getByTestId('effect-countdown'));
    await waitFor(() => expect(effects()).toHaveLength(1));
    expect(spans(trackOf(editor().project, 'video').clips)).toEqual([
      [0, 3_000_000],
      [3_000_000, 4_000_000],
      [7_000_000, 2_000_000],
    ]);
    expect(spans(effects())).toEqual([[0, 3_000_000]]);
    expect(editor()).toMatchObject({ panel: 'none', selectedClipId: null, playheadUs: 0, isPlaying: true });
    expect(editor().past).toHaveLength(1);
  });

  // The message joins a fixed opening with the error's own text, and the log gets an error, unlike
  // the boom, which only warns.
  it('tells the user when the intro could not be made, and changes nothing', async () => {
    mockBlack.mockRejectedValue(new Error('Cierny obrazok sa nepodarilo nacitat.'));
    openEffects([0], 6_000_000, 0);
    const before = editor().project;
    press('Pred film (cierna na zaciatok)');
    fireEvent.press(screen.getByTestId('effect-countdown'));
    expect(
      await screen.findByText('Uvod pred film sa nepodaril: Cierny obrazok sa nepodarilo nacitat.'),
    ).toBeTruthy();
    expect(logged.messages('error')).toEqual(['pred film zlyhal']);
    expect(editor().project).toBe(before);
  });
});

describe('EffectPanel', () => {
  async function openEffect() {
    openEffects([0], 10_000_000, 1_000_000);
    fireEvent.press(screen.getByTestId('effect-sparkles'));
    // Both panels use the same `effect-` test ids. Pressing one before the switch would lay
    // another effect instead of changing this one.
    await waitFor(() => expect(editor().panel).toBe('effect'));
    expect(screen.getAllByText('Iskry')).toHaveLength(2);
    return effects()[0]!;
  }

  it('changes the effect and keeps its start, length and seed, one undo step', async () => {
    const laid = await openEffect();
    expect(screen.getByTestId('effect-sparkles')).toBeSelected();
    fireEvent.press(screen.getByTestId('effect-snow'));
    // Spreading the laid clip compares its remaining fields too, so a new seed or a moved start
    // would fail.
    expect(effects()[0]).toEqual({ ...laid, effectId: 'snow' });
    expect(screen.getAllByText('Sneh')).toHaveLength(2);
    // One step for laying the effect and one for changing it.
    expect(editor().past).toHaveLength(2);
  });

  it('drags the density live within 0.3 … 2.5 and keeps the drag as one undo step', async () => {
    await openEffect();
    // The slider's 200 px span 0.3 … 2.5, so x 200 is the upper end and x 0 below is the lower
    // one. The two positions of this drag add a single step to the one from laying.
    dragSlider('Hustota', 100, 200);
    expect(effects()[0]!.intensity).toBeCloseTo(2.5);
    expect(editor().past).toHaveLength(2);
    dragSlider('Hustota', 0);
    expect(effects()[0]!.intensity).toBeCloseTo(0.3);
  });
});
