/*
 * Renders the whole editor screen inside a test router, with fakes in its preview and export slots
 * and the real store behind it. Tests press the header, transport and aspect controls and read the
 * store, or feed in window and box sizes and read the resulting layout. Storage is stubbed, and
 * the stub for the immediate write also shows what is saved on leaving. Each test starts from a
 * freshly loaded project in a portrait window.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Dimensions, Text, View } from 'react-native';

import { EditorScreen } from '@/editor/screen/EditorScreen';
import type { ExportSheetProps, PreviewProps } from '@/editor/screen/slots';
import { log } from '@/foundation/log';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { everyKindProject } from '@/__tests__/support/editorFixture';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Uses the mock the library itself ships. It is required inside the factory because jest hoists
// this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const editor = () => useEditor.getState();

/**
 * Prints the size it receives, so a test can read the measured box from its text.
 */
function FakePreview({ width, height }: PreviewProps) {
  return <Text testID="preview">{`${width}x${height}`}</Text>;
}

function FakeExportSheet({ visible, onClose }: ExportSheetProps) {
  return visible ? (
    <Text testID="export-sheet" onPress={onClose}>
      sheet
    </Text>
  ) : null;
}

function Screen() {
  return <EditorScreen preview={FakePreview} exportSheet={FakeExportSheet} />;
}

/**
 * Fires the change event that the screen's window size hook listens to; `act` lets the new layout
 * render before the next line.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

/** Opens the editor over the project list, as every opener does. */
function open() {
  // The list route is opened first and the editor pushed on top, so that going back has somewhere
  // to land. The result is returned for its `getPathname`.
  const rendered = renderRouter({ index: () => <View />, editor: Screen }, { initialUrl: '/' });
  act(() => router.push('/editor'));
  return rendered;
}

/**
 * The test renderer computes no layout, so sizes reach the screen just through events sent by
 * hand.
 */
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Returns the whole accessibility state, not a boolean, which is why the tests compare it with an
 * object.
 */
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState;

let saveNow: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  saveNow = jest.spyOn(storage, 'saveProjectNow').mockResolvedValue();
  editor().loadProject(everyKindProject());
  // Restoring mocks does not undo a window change, so the size is set again before each test.
  setWindow(412, 860);
});

afterEach(() => jest.restoreAllMocks());

describe('EditorScreen', () => {
  it('lays out the header, the transport row, the timeline and the toolbar in one column', () => {
    open();
    expect(screen.getByTestId('editor-narrow')).toBeTruthy();
    for (const text of ['Projekty', 'Spat', 'Vpred', 'Export', 'Prehrat', '9:16', '1:1', '16:9', '4:5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('project-name').props.value).toBe('Test');
    expect(screen.getByTestId('timeline')).toBeTruthy();
    expect(screen.getByTestId('toolbar')).toBeTruthy();
  });

  it('mounts the preview only once its box has a width, with the measured size', () => {
    open();
    expect(screen.queryByTestId('preview')).toBeNull();
    // A box with a height but no width still counts as unmeasured.
    layout('preview-box', 0, 300);
    expect(screen.queryByTestId('preview')).toBeNull();
    layout('preview-box', 388, 301);
    expect(screen.getByTestId('preview').props.children).toBe('388x301');
  });

  it('limits the timeline to 42 % of the height below the header', () => {
    open();
    // 42 % of 800 is 336; the height is that of the body box, not of the window.
    layout('editor-body', 412, 800);
    expect(screen.getByTestId('timeline-box').props.style).toMatchObject({ maxHeight: 336 });
  });

  it('renames on every change, each one undo step, at most 40 characters', () => {
    open();
    const field = screen.getByTestId('project-name');
    expect(field.props.maxLength).toBe(40);
    fireEvent.changeText(field, 'V');
    fireEvent.changeText(field, 'Vy');
    expect(editor().project.name).toBe('Vy');
    // Unlike the typing in a text clip, the name field does not gather its changes: two of them
    // make two steps.
    expect(editor().past).toHaveLength(2);
  });

  it('turns "Spat" and "Vpred" on and off with the stacks', () => {
    open();
    expect(disabled('Spat')).toEqual({ disabled: true });
    expect(disabled('Vpred')).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('project-name'), 'Novy');
    expect(disabled('Spat')).toEqual({ disabled: false });
    fireEvent.press(screen.getByText('Spat'));
    expect(editor().project.name).toBe('Test');
    expect(disabled('Spat')).toEqual({ disabled: true });
    expect(disabled('Vpred')).toEqual({ disabled: false });
    // The button is disabled by now, so this press does nothing and the one undone step stays
    // available to redo.
    fireEvent.press(screen.getByText('Spat'));
    expect(editor().future).toHaveLength(1);
    // A new edit after an undo drops the steps that could have been redone.
    fireEvent.changeText(screen.getByTestId('project-name'), 'Iny');
    expect(disabled('Spat')).toEqual({ disabled: false });
    expect(disabled('Vpred')).toEqual({ disabled: true });
  });

  it('changes the aspect from its chips, and the chosen chip again makes no undo step', () => {
    open();
    fireEvent.press(screen.getByText('9:16'));
    expect(editor().past).toHaveLength(0);
    fireEvent.press(screen.getByText('16:9'));
    expect(editor().project.aspect).toBe('16:9');
    // The canvas follows the aspect in the same step, so one undo restores both.
    expect(editor().project.canvas).toMatchObject({ width: 1920, height: 1080 });
    expect(editor().past).toHaveLength(1);
  });

  it('plays and pauses from the transport row', () => {
    open();
    fireEvent.press(screen.getByText('Prehrat'));
    expect(editor().isPlaying).toBe(true);
    fireEvent.press(screen.getByText('Pauza'));
    expect(editor().isPlaying).toBe(false);
  });

  it('opens the export sheet from the header and closes it on its request', () => {
    open();
    expect(screen.queryByTestId('export-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Export'));
    fireEvent.press(screen.getByTestId('export-sheet'));
    expect(screen.queryByTestId('export-sheet')).toBeNull();
  });

  it('rests the panel layer on the toolbar box', () => {
    open();
    // The layer's bottom offset is the toolbar's measured height, so an open panel ends above the
    // toolbar. With 'box-none' the layer itself takes no touches, which leaves the editor beneath
    // it usable.
    layout('toolbar-box', 412, 130);
    expect(screen.getByTestId('panel-layer').props.style).toEqual(expect.arrayContaining([{ bottom: 130 }]));
    expect(screen.getByTestId('panel-layer').props.pointerEvents).toBe('box-none');
  });

  it('"Projekty" writes the changed project at once and goes back to the list', () => {
    const rendered = open();
    fireEvent.changeText(screen.getByTestId('project-name'), 'Hned');
    // The write is expected right after the press, without waiting for a delayed save, and must
    // already hold the new name.
    act(() => fireEvent.press(screen.getByText('Projekty')));
    expect(saveNow).toHaveBeenCalledWith(expect.objectContaining({ name: 'Hned' }));
    expect(rendered.getPathname()).toBe('/');
  });

  it('logs and shows a failed write on leaving instead of leaving it unhandled', async () => {
    saveNow.mockRejectedValue(new Error('disk full'));
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    open();
    fireEvent.press(screen.getByText('Projekty'));
    // The rejection arrives after the press has returned, so the alert has to be waited for.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Projekty', expect.stringContaining('ulozit')));
    expect(error).toHaveBeenCalledWith('project', 'ulozenie pri odchode zlyhalo', expect.any(Error));
  });

  // The wide layout needs a width of at least 700 and more width than height: 700 x 400 passes,
  // the square 700 x 700 does not, and 699 x 300 misses by one although it is landscape.
  it.each([
    [700, 700, 'editor-narrow'],
    [700, 400, 'editor-wide'],
    [699, 300, 'editor-narrow'],
  ])('a %s x %s window is laid out as %s', (w, h, testID) => {
    setWindow(w, h);
    open();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('keeps the open panel, the selection and the playhead through a rotation', () => {
    open();
    act(() => {
      editor().select('main');
      editor().openPanel('speed');
      editor().scrubTo(1_000_000);
    });
    // Read back from the store, so the comparison uses the position the scrub really ended at.
    const playhead = editor().playheadUs;
    // The same window turned on its side switches the layout while the editor is open. Selection,
    // panel and playhead live in the store, so they must outlast whatever the switch mounts anew.
    setWindow(860, 412);
    expect(screen.getByTestId('editor-wide')).toBeTruthy();
    expect(screen.getByTestId('editor-left')).toBeTruthy();
    expect(editor()).toMatchObject({ selectedClipId: 'main', panel: 'speed', playheadUs: playhead });
    expect(screen.getByText('Pridat')).toBeTruthy();
  });
});
