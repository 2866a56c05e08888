// The layer panel through the panel host, on the real editor store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { findClip } from '@/foundation/model/queries';
import type { VideoClip } from '@/foundation/model/videoClip';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { DEFAULT_CHROMA_KEY } from '@/foundation/keying/chromaKey';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { dragSlider } from '@/__tests__/support/sliderDrag';

// The icon font loads on its own time; the panels' icons are not what these tests read.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Reads the state anew at each call; a state object kept from before an action would not show that
 * action's edits.
 */
const editor = () => useEditor.getState();
const layer = () => findClip(editor().project, 'layer')!.clip as VideoClip;
const press = (text: string) => fireEvent.press(screen.getByText(text));

/** The layer "layer" (1–3 s on the overlay track) with these fields, its panel open, the playhead at us. */
function openLayer(extra: Partial<VideoClip> = {}, playheadUs = 2_000_000) {
  act(() => {
    editor().loadProject(everyKindProject());
    editor().patchClip('layer', { transform: { x: 0.1, y: 0.1, scale: 0.4, rotationDeg: 20 }, ...extra });
    // Drops any undo steps left by the setup, so the length of past counts just the action under
    // test.
    useEditor.setState({ past: [], future: [] });
    editor().select('layer');
    editor().openPanel('layer');
    editor().scrubTo(playheadUs);
  });
  render(<PanelHost />);
}

beforeEach(() => {
  // Replaces saving with a resolved promise, so edits made through the real store write no project
  // to storage.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('LayerPanel', () => {
  it('is shown for a layer and not for a main-track clip', () => {
    openLayer();
    expect(screen.getByText('Vrstva videa')).toBeTruthy();
    // Only the selection changes here, with no call to close the panel, and the layer panel still
    // has to disappear.
    act(() => editor().select('main'));
    expect(screen.queryByText('Vrstva videa')).toBeNull();
  });

  it.each([
    ['Vlavo hore', -0.27, -0.3],
    ['Vpravo dole', 0.27, 0.3],
    ['Stred', 0, 0],
  ])('"%s" places the layer and keeps its size and rotation', (label, x, y) => {
    openLayer();
    press(label);
    // Scale 0.4 and rotation 20 come from openLayer; the placement replaces x and y alone, as a
    // single undo step.
    expect(layer().transform).toEqual({ x, y, scale: 0.4, rotationDeg: 20 });
    expect(editor().past).toHaveLength(1);
    // The placement buttons act as one-off moves: even the one just pressed is not shown as
    // selected.
    expect(screen.getByRole('button', { name: label })).not.toBeSelected();
  });

  it('stops the plain opacity slider at 0.1 while its keyframe channel reaches 0', () => {
    openLayer();
    // With no keyframes yet, this label finds the plain slider, whose lower end is 0.1.
    dragSlider('Priehlad.', 100, 0);
    expect(layer().opacity).toBe(0.1);
    expect(editor().past).toHaveLength(1);
    press('Snimka tu');
    // Keyframe time counts from the layer's start at 1 s. Using the store's playhead avoids
    // assuming that scrubbing lands exactly on 2 s.
    expect(layer().keyframes).toEqual([
      { atUs: editor().playheadUs - 1_000_000, x: 0.1, y: 0.1, scale: 0.4, rotationDeg: 20, opacity: 0.1 },
    ]);
    // The same label now finds the keyframe channel's slider, which goes down to 0 and writes to
    // the keyframe under the playhead.
    dragSlider('Priehlad.', 0);
    expect(layer().keyframes![0]!.opacity).toBe(0);
    // The plain values stay as they were, without a slider of their own.
    expect(layer().opacity).toBe(0.1);
    // One slider for each of the five pose values in the snapshot; a plain opacity slider left
    // beside them would make six.
    expect(screen.getAllByTestId(/^slider-/)).toHaveLength(5);
  });

  it('outside the layer disables "Snimka tu", yet a channel move writes at the nearer end', () => {
    // The playhead at 0.5 s lies before the layer, which runs from 1 s to 3 s.
    openLayer({ keyframes: [{ atUs: 1_000_000, scale: 0.5 }] }, 500_000);
    expect(screen.getByTestId('keyframe-toggle')).toBeDisabled();
    expect(screen.getByText('Playhead je mimo klipu - posun ho na klip.')).toBeTruthy();
    // Written at clip time 0, the nearer end. The later drag at 3.5 s lands at 2 s, the layer's
    // length, and the keyframe at 1 s is untouched by both.
    dragSlider('Velkost', 200);
    act(() => editor().scrubTo(3_500_000));
    dragSlider('Velkost', 0);
    expect(layer().keyframes?.map((k) => [k.atUs, k.scale])).toEqual([
      [0, 1],
      [1_000_000, 0.5],
      [2_000_000, 0.1],
    ]);
  });

  it('switches the layer’s sound and opens the key and mask panels for the same layer', () => {
    // The key is on and no mask is set here, so the two panel buttons can be told apart by their
    // selected state.
    openLayer({ chromaKey: { ...DEFAULT_CHROMA_KEY, enabled: true } });
    press('Vypnut zvuk vrstvy');
    expect(layer().muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Zvuk vrstvy vypnuty' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Pozadie prec (kluc)...' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Maska tvaru...' })).not.toBeSelected();
    press('Maska tvaru...');
    // Opening the mask panel must keep the selection, since that is what ties the new panel to the
    // same layer.
    expect([editor().panel, editor().selectedClipId]).toEqual(['mask', 'layer']);
  });
});
