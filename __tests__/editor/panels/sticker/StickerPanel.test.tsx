/*
 * Exercises the sticker panel on the real editor store, rendered directly instead of through the
 * panel host. `openOn` loads a project with one sticker, `S`, selects it and starts playback, and
 * `Shown` passes the store's selected sticker to the panel, so an edit in the store comes back as
 * new props. Presses and slider steps go in through accessibility roles and actions; results are
 * read from the store and from the slider readouts. Much of it concerns two poses, the sticker's
 * own and the target of its motion, and which of them the sliders currently edit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StickerPanel } from '@/editor/panels/sticker/StickerPanel';
import type { StickerClip } from '@/foundation/model';
import { makeStickerClip } from '@/foundation/model/factories';
import { findClip, normalizePlayhead } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import type { PhotoEditorProps } from '@/tools/photo/PhotoEditor';
import { projectWith } from '@/__tests__/support/projectFixtures';

// The icon font loads on its own time; the panels' icons are not what these tests read.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * Looks the sticker up by its id, not by the selection, so it keeps reading `S` when another one
 * is selected.
 */
const sticker = () => findClip(editor().project, 'S')!.clip as StickerClip;
/** The playhead lands on the frame nearest to a time. */
const onFrame = (us: number) => normalizePlayhead(editor().project, us);

/** Stands in for the photo editor: "Hotovo" hands back a 200 × 100 picture. */
function FakePhotoEditor({ uri, keepAlpha, onDone, onCancel }: PhotoEditorProps) {
  return (
    <>
      <Text testID="photo-editor">{`${uri}:${String(keepAlpha)}`}</Text>
      <Text onPress={() => onDone({ uri: 'file:///stickers/new.png', width: 200, height: 100 }, {} as never)}>
        hotovo
      </Text>
      <Text onPress={onCancel}>zrusit</Text>
    </>
  );
}

/** The panel as the host would show it, on the store's current sticker. */
function Shown() {
  // Reading through the hook renders the panel again after each change of the clip. With nothing
  // selected the empty id should match no clip, and nothing is shown.
  const clip = useEditor((s) => findClip(s.project, s.selectedClipId ?? '')?.clip);
  return clip?.kind === 'sticker' ? <StickerPanel clip={clip} photoEditor={FakePhotoEditor} /> : null;
}

/** A sticker from 1 s to 1 s + its length, the playhead elsewhere and playing. */
function openOn(changes: Partial<StickerClip> = {}) {
  // `changes` comes last and so overrides the defaults, including the entrance set to `none`.
  const clip: StickerClip = {
    ...makeStickerClip('star', 1_000_000, 3_000_000),
    id: 'S',
    animationIn: 'none',
    ...changes,
  };
  act(() => {
    editor().loadProject(projectWith({ clips: { sticker: [clip] } }));
    editor().select('S');
    editor().openPanel('sticker');
    // The playhead is put at 2.5 s and set playing so that a test can see a press move it and stop
    // it; starting paused would hide a missing pause.
    editor().setPlayhead(2_500_000);
    editor().play();
  });
  render(<Shown />);
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const chipChosen = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
/**
 * One accessibility step moves a slider by its own step: 0.01 for size and position, 0.1 s for the
 * length.
 */
const nudge = (label: string) =>
  fireEvent(screen.getByTestId(`slider-${label}`), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
const readout = (label: string) => screen.getByTestId(`readout-${label}`).props.children;

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('StickerPanel', () => {
  // A new motion lasts one second, or the whole sticker if that is shorter. The sticker starts at
  // 1_000_000, so 600_000 ends at 1_600_000, while 3_000_000 is cut to 1_000_000 and ends at
  // 2_000_000.
  it.each<[number, number, number]>([
    [600_000, 600_000, 1_600_000],
    [3_000_000, 1_000_000, 2_000_000],
  ])(
    'switching the motion on for a sticker of %i µs makes a motion of %i µs and shows its end at %i µs',
    (durationUs, motionUs, playheadUs) => {
      openOn({ durationUs });
      press('Animovat pohyb');
      // The target begins at the sticker's own position and size, so switching the motion on moves
      // nothing until the end is edited.
      expect(sticker().motion).toEqual({
        to: { x: 0.5, y: 0.35, scale: 0.28, rotationDeg: 0 },
        durationUs: motionUs,
      });
      expect([editor().playheadUs, editor().isPlaying]).toEqual([onFrame(playheadUs), false]);
      expect(chipChosen('Pohyb zapnuty')).toBe(true);
      expect(chipChosen('Koniec')).toBe(true);
      expect(screen.getByText(/^Upravujes koniec pohybu/)).toBeTruthy();
    },
  );

  it('with the end chosen "Velkost" changes the motion target; at the start the sticker’s own size', () => {
    openOn();
    press('Animovat pohyb');
    nudge('Velkost');
    // The end is chosen as soon as the motion is switched on, so the first step changes the target
    // and leaves the sticker's own 0.28 alone.
    expect([sticker().scale, sticker().motion?.to.scale]).toEqual([0.28, 0.29]);
    press('Zaciatok');
    expect(readout('Velkost')).toBe('0.28');
    nudge('Velkost');
    expect([sticker().scale, sticker().motion?.to.scale]).toEqual([0.29, 0.29]);
    // Choosing the start also moved the playhead to the clip's first moment, so the preview shows
    // the pose being edited.
    expect(editor().playheadUs).toBe(onFrame(1_000_000));
  });

  it('switching the motion off while editing the end returns the sliders to the sticker’s own pose', () => {
    openOn();
    press('Animovat pohyb');
    nudge('Vodorovne');
    expect(readout('Vodorovne')).toBe('0.51');
    const playhead = editor().playheadUs;
    // The chip changes its label once the motion is on, so this press switches it off. The end
    // pose no longer exists, and the sliders must fall back to the sticker's own 0.50 without
    // moving the playhead.
    press('Pohyb zapnuty');
    expect(sticker().motion).toBeNull();
    expect(readout('Vodorovne')).toBe('0.50');
    expect(editor().playheadUs).toBe(playhead);
    expect(screen.queryByText('Koniec')).toBeNull();
    expect(screen.getByText(/^Dlzku zobrazenia zmenis/)).toBeTruthy();
  });

  // With the "pop" entrance the start is shown 250_000 µs into the clip, without one at its very
  // beginning. The end does not depend on it: 1_000_000 + 800_000 gives 1_800_000 in both cases.
  it.each<[StickerClip['animationIn'], number]>([
    ['pop', 1_250_000],
    ['none', 1_000_000],
  ])('"Zaciatok" on a sticker entering with %j puts the playhead at %i µs', (animationIn, us) => {
    openOn({
      animationIn,
      motion: { to: { x: 0.2, y: 0.2, scale: 0.5, rotationDeg: 0 }, durationUs: 800_000 },
    });
    press('Zaciatok');
    expect([editor().playheadUs, editor().isPlaying]).toEqual([onFrame(us), false]);
    press('Koniec');
    expect(editor().playheadUs).toBe(onFrame(1_800_000));
  });

  it('"Prehrat" plays from the clip’s start, and the length slider runs from 0.2 to the clip’s length', () => {
    openOn({
      durationUs: 3_000_000,
      motion: { to: { x: 0.2, y: 0.2, scale: 0.5, rotationDeg: 0 }, durationUs: 1_000_000 },
    });
    // Playback starts from the clip's start, not from the 2.5 s where `openOn` left the playhead.
    press('Prehrat');
    expect([editor().playheadUs, editor().isPlaying]).toEqual([onFrame(1_000_000), true]);
    const length = screen.getByTestId('slider-Dlzka (s)');
    // The slider works in seconds while the model keeps microseconds: the clip's 3_000_000 is the
    // maximum of 3, and a step from 1 to 1.1 stores 1_100_000.
    expect(length.props.accessibilityValue).toEqual({ min: 0.2, max: 3, now: 1 });
    nudge('Dlzka (s)');
    expect(sticker().motion?.durationUs).toBe(1_100_000);
  });

  it('the pop chip switches the entrance between "pop" and none', () => {
    openOn({ animationIn: 'none' });
    press('Nabeh "pop"');
    expect(sticker().animationIn).toBe('pop');
    press('Nabeh "pop"');
    expect(sticker().animationIn).toBe('none');
  });

  it('a photo sticker is titled so and changes its picture through the photo editor, keeping alpha', () => {
    openOn({ stickerId: 'custom', imageUri: 'file:///stickers/old.png', imageAspect: 1 });
    expect(screen.getByText('Nalepka z fotky')).toBeTruthy();
    press('Upravit fotku');
    expect(screen.getByTestId('photo-editor').props.children).toBe('file:///stickers/old.png:true');
    // Cancelling closes the editor and must leave the old picture in place; the second round then
    // accepts a new one.
    fireEvent.press(screen.getByText('zrusit'));
    expect(screen.queryByTestId('photo-editor')).toBeNull();
    expect(sticker().imageUri).toBe('file:///stickers/old.png');
    press('Upravit fotku');
    fireEvent.press(screen.getByText('hotovo'));
    expect(screen.queryByTestId('photo-editor')).toBeNull();
    // The aspect is height divided by width: 100 / 200 gives 0.5, replacing the 1 of the old
    // picture.
    expect([sticker().imageUri, sticker().imageAspect]).toEqual(['file:///stickers/new.png', 0.5]);
  });

  it('selecting another sticker starts on its start, also while the end of a motion was edited', () => {
    // Both stickers share this motion, so its target size 0.6 is the same for either. If the
    // choice of the end survived the switch, the readout would stay at 0.60 instead of showing the
    // 0.30 of `T`.
    const motion = { to: { x: 0.9, y: 0.9, scale: 0.6, rotationDeg: 0 }, durationUs: 500_000 };
    const other: StickerClip = { ...makeStickerClip('heart', 0, 2_000_000), id: 'T', scale: 0.3, motion };
    openOn({ motion });
    act(() =>
      editor().apply((p) => ({
        ...p,
        tracks: p.tracks.map((t) => (t.kind === 'sticker' ? { ...t, clips: [other, ...t.clips] } : t)),
      })),
    );
    // Leaves the panel on the end pose, the state that the selection below has to reset.
    press('Koniec');
    expect(readout('Velkost')).toBe('0.60');
    act(() => editor().select('T'));
    expect(chipChosen('Zaciatok')).toBe(true);
    expect(readout('Velkost')).toBe('0.30');
  });

  it('a keyframe takes the moving pose at its time, and the hint says keyframes come first', () => {
    const motion = { to: { x: 0.9, y: 0.35, scale: 0.28, rotationDeg: 0 }, durationUs: 1_000_000 };
    openOn({ x: 0.1, motion });
    // Three seconds is 2 s into a sticker whose motion takes 1 s, so the motion is over. The
    // keyframe must take the target's x of 0.9, not the sticker's own 0.1.
    act(() => editor().scrubTo(3_000_000));
    fireEvent.press(screen.getByTestId('keyframe-toggle'));
    // Keyframe times count from the start of the clip, hence the 1_000_000 subtracted from the
    // playhead below.
    const [k] = sticker().keyframes!;
    expect(k).toEqual({
      atUs: editor().playheadUs - 1_000_000,
      scale: 0.28,
      x: 0.9,
      y: 0.35,
      rotationDeg: 0,
      opacity: 1,
    });
    expect(screen.getByText('Klucove snimky maju prednost pred jednoduchym pohybom.')).toBeTruthy();
  });

  it('a built-in sticker is titled "Nalepka" and offers no photo editing', () => {
    openOn();
    expect(screen.getByText('Nalepka')).toBeTruthy();
    expect(screen.queryByText('Upravit fotku')).toBeNull();
  });
});
