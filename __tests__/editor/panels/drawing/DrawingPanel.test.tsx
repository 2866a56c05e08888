/*
 * Runs the drawing panel on a clip held in the real editor store, with a small component in place
 * of the full-screen drawing editor. Presses and slider nudges patch the clip, the wrapper reads
 * it back from the store, and the panel renders again with the new values. The cases therefore
 * check both the stored clip and what the panel shows of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawingPanel } from '@/editor/panels/drawing/DrawingPanel';
import type { DrawingClip, DrawingFrame } from '@/foundation/model';
import { makeDrawingClip } from '@/foundation/model/factories';
import { findClip } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import type { DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import { projectWith } from '@/__tests__/support/projectFixtures';

const editor = () => useEditor.getState();
/**
 * Finds the drawing by the id that `openOn` gives it, and is undefined once the clip is deleted.
 */
const drawing = () => findClip(editor().project, 'D')?.clip as DrawingClip | undefined;
const frames = (n: number): DrawingFrame[] =>
  Array.from({ length: n }, (_, i) => ({ strokes: [{ color: '#FFFFFF', width: 8, points: [i / 10, 0.5] }] }));

/** Stands in for the drawing editor: "Hotovo" hands back two frames at 12 fps on black, no loop, 5 s. */
function FakeDrawingEditor({ clip, canvasWidthPx, canvasHeightPx, onDone, onCancel }: DrawingEditorProps) {
  return (
    <>
      <Text testID="drawing-editor">{`${clip?.id}:${canvasWidthPx}x${canvasHeightPx}`}</Text>
      <Text
        onPress={() =>
          onDone({
            ...clip!,
            frames: frames(2),
            fps: 12,
            background: '#000000',
            loop: false,
            durationUs: 5_000_000,
          })
        }
      >
        hotovo
      </Text>
      <Text onPress={onCancel}>zrusit</Text>
    </>
  );
}

/**
 * Subscribes to the clip as the app would, so a patch reaches the panel as a new prop. It renders
 * nothing after the clip is removed.
 */
function Shown() {
  const clip = useEditor((s) => findClip(s.project, 'D')?.clip);
  return clip?.kind === 'drawing' ? <DrawingPanel clip={clip} drawingEditor={FakeDrawingEditor} /> : null;
}

/** A drawing of 4 frames at 4 fps from 0 for 3 s unless changed. */
function openOn(changes: Partial<DrawingClip> = {}) {
  // The changes are spread last and win over the defaults, so a case names only what it is about.
  const clip: DrawingClip = { ...makeDrawingClip(0, 3_000_000), id: 'D', frames: frames(4), ...changes };
  // The project, selection and panel are set before rendering, so the first render already finds
  // the clip.
  act(() => {
    editor().loadProject(projectWith({ clips: { sticker: [clip] } }));
    editor().select('D');
    editor().openPanel('sticker');
  });
  render(<Shown />);
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const chipChosen = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
/**
 * An accessibility action moves the slider by one step without needing a layout or a gesture.
 */
const nudge = (label: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId(`slider-${label}`), 'accessibilityAction', { nativeEvent: { actionName } });
const repeats = () => screen.getByTestId('readout-Opakovani').props.children;

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('DrawingPanel', () => {
  // Four frames at 4 fps make a 1 s cycle, so 3 s hold 3 repeats. At 8 fps the cycle is 0.5 s and
  // the same 3 s hold 6; one repeat fewer sets 5 × 0.5 = 2.5 s.
  it('a frame rate keeps the length and changes the repeats; a repeat count sets the length', () => {
    openOn();
    expect(repeats()).toBe('3');
    expect(chipChosen('4')).toBe(true);
    press('8');
    expect([drawing()!.fps, drawing()!.durationUs]).toEqual([8, 3_000_000]);
    expect(repeats()).toBe('6');
    nudge('Opakovani', 'decrement');
    expect(drawing()!.durationUs).toBe(2_500_000);
    expect(
      screen.getByText(
        '4 snimky @ 8 sn./s = 0.50 s na cyklus, klip 2.5 s. Dlzku mozes tahat aj na casovej osi.',
      ),
    ).toBeTruthy();
  });

  // With a 1 s cycle, 30 s would be 30 repeats, but the slider ends at 20. A decrement counts from
  // that end, so the clip drops to 19 s rather than 29 s. Opening the panel does not shorten it by
  // itself.
  it('a drawing longer than 20 cycles shows the repeats at their end and shortens to at most 20', () => {
    openOn({ durationUs: 30_000_000 });
    expect(repeats()).toBe('20');
    nudge('Opakovani', 'decrement');
    expect(drawing()!.durationUs).toBe(19_000_000);
  });

  it('a photo background marks no colour chip and its own chip opens the drawing editor', () => {
    openOn({ background: 'file:///media/pozadie.jpg' });
    for (const name of ['Priehladne', 'Cierne', 'Biele', 'Modre', 'Zelene'])
      expect(chipChosen(name)).toBe(false);
    expect(chipChosen('Fotka (zmenit v editore)')).toBe(true);
    press('Fotka (zmenit v editore)');
    // The size is the project's canvas, handed to the editor along with the clip.
    expect(screen.getByTestId('drawing-editor').props.children).toBe('D:1080x1920');
  });

  it('background, loop and opacity patch the clip', () => {
    openOn();
    expect(chipChosen('Priehladne')).toBe(true);
    press('Modre');
    expect(drawing()!.background).toBe('#1E3A5F');
    expect(chipChosen('Modre')).toBe(true);
    // The chip's label carries the state, so pressing it also renames it.
    press('Slucka: ano');
    expect(drawing()!.loop).toBe(false);
    expect(screen.getByText('Slucka: nie')).toBeTruthy();
    nudge('Priehladnost', 'decrement');
    // Compared to six decimals because stepping by fractions can leave a floating point residue.
    expect(drawing()!.opacity).toBeCloseTo(0.95, 6);
  });

  it('the drawing editor’s result is written in one undo step; a cancel only closes it', () => {
    openOn();
    press('Upravit snimky (4)');
    // After a cancel the button still counts 4 frames, which the second press below relies on.
    fireEvent.press(screen.getByText('zrusit'));
    expect(screen.queryByTestId('drawing-editor')).toBeNull();
    // Taken after the cancel, so the difference counts the accepted result alone: five fields
    // changed, one history entry.
    const before = editor().past.length;
    press('Upravit snimky (4)');
    fireEvent.press(screen.getByText('hotovo'));
    expect(screen.queryByTestId('drawing-editor')).toBeNull();
    const { frames: f, fps, background, loop, durationUs } = drawing()!;
    expect([f.length, fps, background, loop, durationUs]).toEqual([2, 12, '#000000', false, 5_000_000]);
    expect(editor().past.length).toBe(before + 1);
    expect(screen.getByText('Upravit snimky (2)')).toBeTruthy();
  });

  it('"Zmazat" removes the drawing in one undo step and closes the panel', () => {
    openOn();
    press('Zmazat');
    expect(drawing()).toBeUndefined();
    // Panel and selection must go together with the clip, as both would otherwise point at
    // something deleted.
    expect([editor().panel, editor().selectedClipId]).toEqual(['none', null]);
    act(() => editor().undo());
    expect(drawing()).toBeDefined();
  });
});
