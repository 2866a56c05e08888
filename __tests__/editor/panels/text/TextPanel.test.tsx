/*
 * Drives the text panel through its host on the real editor store, with storage stubbed. A test
 * loads a project whose text clip has chosen fields, selects it and opens the panel; presses and
 * typing then go through the rendered controls, and the results are read back from the store. Much
 * of it concerns undo: typing is gathered into one step, while each slider step makes one of its
 * own. The clip must be selected and the panel opened before the host is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import type { TextClip } from '@/foundation/model';
import { findClip } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { TEXT_STYLES } from '@/tools/catalogues/textStyles';
import { everyKindProject } from '@/__tests__/support/editorFixture';

// The icon font loads on its own time; the panels' icons are not what these tests read.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * Looks the clip up by its fixture id on each call, so it reflects the latest edit. The `!` relies
 * on the clip being there, which holds as long as no test deletes it.
 */
const text = () => findClip(editor().project, 'text')!.clip as TextClip;

/** The fixture with its text clip changed, opened in the text panel. */
function openOn(changes: Partial<TextClip> = {}) {
  // The project, its track list and the text track are copied, not changed in place. The track
  // ends up with one clip, the fixture's first one with `changes` laid over it.
  const project = everyKindProject();
  const at = project.tracks.findIndex((t) => t.kind === 'text');
  const track = project.tracks[at]!;
  const tracks = [...project.tracks];
  tracks[at] = { ...track, clips: [{ ...(track.clips[0] as TextClip), ...changes }] };
  act(() => {
    editor().loadProject({ ...project, tracks });
    editor().select('text');
    editor().openPanel('text');
  });
  render(<PanelHost />);
}

const chosen = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;
const chipChosen = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // Edits in the store may trigger a save; the stub keeps the tests away from real storage.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('TextPanel', () => {
  it('opens for the text the store adds, and its typing becomes one undo step when it ends', () => {
    act(() => {
      editor().loadProject(everyKindProject());
      editor().addTextAtPlayhead();
    });
    render(<PanelHost />);
    expect(screen.getByText('Text')).toBeTruthy();
    const field = screen.getByTestId('text-field');
    expect(field.props.value).toBe('Napis nieco');
    // Counted after the text was added, so the insert's own history entry stays out of the
    // comparison.
    const before = editor().past.length;
    fireEvent.changeText(field, 'A');
    fireEvent.changeText(field, 'Ah');
    // The typed text is not yet a history entry of its own; the blur closes the run, and two
    // changes become one step.
    expect(editor().past.length).toBe(before);
    fireEvent(field, 'blur');
    expect(editor().past.length).toBe(before + 1);
    const added = findClip(editor().project, editor().selectedClipId!)!.clip as TextClip;
    expect(added.text).toBe('Ah');
    expect(screen.getByTestId('text-field').props.value).toBe('Ah');
    // An emptied field stays empty in the clip instead of going back to the placeholder text.
    fireEvent.changeText(screen.getByTestId('text-field'), '');
    expect((findClip(editor().project, added.id)!.clip as TextClip).text).toBe('');
  });

  it('a tap while the field keeps the keyboard leaves the typing an undo step of its own', () => {
    openOn({ text: 'Ahoj' });
    fireEvent.changeText(screen.getByTestId('text-field'), 'Ahoj svet');
    // No blur comes first, so the press itself has to close the typing step. The first undo then
    // takes back just the alignment, and the second the text.
    press('Vpravo');
    act(() => editor().undo());
    expect([text().text, text().align]).toEqual(['Ahoj svet', 'center']);
    act(() => editor().undo());
    expect(text().text).toBe('Ahoj');
  });

  it('a style replaces all six of its fields, nulls included, and no style chip is ever marked', () => {
    // Background and outline start out set, so a style patch that skipped its nulls would leave
    // them behind and fail the comparison.
    openOn({ backgroundColor: '#4C8DFF', strokeColor: '#FFFFFF', strokeWidthPx: 3, fontSizePx: 40 });
    const cinema = TEXT_STYLES.find((s) => s.id === 'cinema')!;
    press(cinema.name);
    const { fontFamily, color, backgroundColor, strokeColor, strokeWidthPx, fontSizePx } = text();
    expect({ fontFamily, color, backgroundColor, strokeColor, strokeWidthPx, fontSizePx }).toEqual(
      cinema.patch,
    );
    // The chips below mark what the clip's fields hold now. A style is a one-time patch and the
    // clip is not shown as belonging to it.
    expect(chipChosen(cinema.name)).toBe(false);
    expect(chipChosen('Bebas Neue')).toBe(true);
    expect(chipChosen('Ziadne')).toBe(true);
    expect(chipChosen('Bez obrysu')).toBe(true);
  });

  it('an empty font family marks the system font', () => {
    openOn({ fontFamily: '' });
    expect(chipChosen('Systemove')).toBe(true);
    press('Lobster');
    expect(text().fontFamily).toBe('lobster');
    expect(chipChosen('Systemove')).toBe(false);
  });

  it('an outline colour sets a width of 6 only where there was none; "Bez obrysu" keeps the width', () => {
    openOn({ strokeColor: null, strokeWidthPx: 0 });
    press('Obrys #4C8DFF');
    expect([text().strokeColor, text().strokeWidthPx]).toEqual(['#4C8DFF', 6]);
    // The width is set directly in the store, so the next colour press meets an outline that
    // already has one and must leave 9 alone.
    act(() => editor().patchClip('text', { strokeWidthPx: 9 }));
    press('Obrys #FF4D5E');
    expect([text().strokeColor, text().strokeWidthPx]).toEqual(['#FF4D5E', 9]);
    press('Bez obrysu');
    // Just the colour is cleared. The kept width means that choosing a colour again would bring
    // back the outline at 9, not at the default 6.
    expect([text().strokeColor, text().strokeWidthPx]).toEqual([null, 9]);
  });

  it('swatches compare colours exactly: white in lower case marks none', () => {
    // The same colour in another letter case is a different string, so its swatch stays unmarked
    // until a press stores the swatch's own spelling.
    openOn({ color: '#ffffff' });
    expect(chosen('#FFFFFF')).toBe(false);
    press('#FFFFFF');
    expect(text().color).toBe('#FFFFFF');
    expect(chosen('#FFFFFF')).toBe(true);
  });

  it('alignment, background and entrance chips patch their field, and the hint follows the entrance', () => {
    openOn({ animationIn: 'fade' });
    press('Vpravo');
    press('Pozadie #FFFFFFCC');
    press('Pisaci stroj');
    expect([text().align, text().backgroundColor, text().animationIn]).toEqual([
      'right',
      '#FFFFFFCC',
      'typewriter',
    ]);
    expect(chipChosen('Pisaci stroj')).toBe(true);
    expect(screen.getByText(/^Slova pribudaju po 0,15 s/)).toBeTruthy();
    press('Ziadne');
    expect(text().backgroundColor).toBeNull();
  });

  it('"Zmiznut na konci" turns the exit fade on for a text without one, then off', () => {
    openOn();
    expect(text().animationOut).toBeUndefined();
    press('Zmiznut na konci');
    expect(text().animationOut).toBe('fade');
    expect(chipChosen('Zmiznut na konci')).toBe(true);
    press('Zmiznut na konci');
    // Switching off writes 'none'; it does not return the field to undefined.
    expect(text().animationOut).toBe('none');
  });

  // The rows give the fixture's value and the value one step later: 2 for the font size, 0.01 for
  // the positions and 1 for the outline and rotation. The starting value is checked first, so a
  // changed fixture fails there and not as a wrong step.
  it.each<[string, keyof TextClip, number, number]>([
    ['Velkost', 'fontSizePx', 72, 74],
    ['Obrys', 'strokeWidthPx', 6, 7],
    ['Zhora', 'y', 0.8, 0.81],
    ['Zlava', 'x', 0.5, 0.51],
    ['Otocenie', 'rotationDeg', 0, 1],
  ])(
    'the slider "%s" patches %s by one step, and its release adds no second step',
    (label, field, from, to) => {
      openOn();
      expect(text()[field]).toBe(from);
      const before = editor().past.length;
      fireEvent(screen.getByTestId(`slider-${label}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
      // Adding 0.01 to a fraction is not exact in floating point, hence the comparison to six
      // places.
      expect(text()[field]).toBeCloseTo(to, 6);
      expect(editor().past.length).toBe(before + 1);
    },
  );
});
