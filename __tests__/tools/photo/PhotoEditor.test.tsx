// The photo editor as the toolbar opens it for "+ Fotka": on a real photo file, the real renderer and
// the real editor store.
import { ImageFormat, Skia } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { Toolbar } from '@/editor/toolbar/Toolbar';
import { TOOLBAR_MEDIA } from '@/editor/toolbar/toolbarMedia';
import { DOCUMENTS, ensureDir, listDir, readText, writeText } from '@/foundation/files/fileHelpers';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { captureLog } from '@/__tests__/support/captureLog';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { pixelsOf } from '@/__tests__/support/imagePixels';
import { videoClips } from '@/__tests__/support/projectFixtures';
import { PhotoEditor } from '@/tools/photo/PhotoEditor';
import * as photoPixels from '@/tools/photo/photoPixels';
import { PHOTOS_DIR } from '@/tools/photo/photoPixels';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Reads the store at the moment of the call; a state kept in a variable would go on showing the
 * project from before a change.
 */
const editor = () => useEditor.getState();

/** A 40 × 20 opaque photo file. */
async function photoFile(name: string): Promise<string> {
  // The whole photo is opaque, so a clear pixel in a result can come only from the eraser.
  const surface = Skia.Surface.Make(40, 20)!;
  surface.getCanvas().drawColor(Skia.Color('#3080c0'));
  surface.flush();
  const uri = `${DOCUMENTS}in/${name}`;
  await ensureDir(`${DOCUMENTS}in/`);
  await writeText(uri, surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100), 'base64');
  return uri;
}

/**
 * The replaced picker answers with the given file and a fixed 40 × 20 size, whatever the file
 * holds. The press sits in an async act so that the picker's promise settles before the test goes
 * on.
 */
async function openOn(uri: string) {
  render(<Toolbar media={{ ...TOOLBAR_MEDIA, pickPhoto: async () => ({ uri, width: 40, height: 20 }) }} />);
  await act(async () => fireEvent.press(screen.getByTestId('tool-photo')));
}

/**
 * Looked up afresh at each call, since the button switches between enabled and disabled; it throws
 * once the editor is closed.
 */
const apply = () => screen.getByRole('button', { name: 'Pouzit' });
/**
 * Takes the last video clip as the new one, which holds only while a photo is added at the end of
 * the list.
 */
const addedSource = () => {
  const last = videoClips(editor().project).at(-1)!;
  return editor().project.sources[last.sourceId]!;
};

/** A one-finger drag over the frame through the points, in frame coordinates. */
function drag(...points: [number, number][]) {
  // The first point is the origin of the gesture, and later translations are measured from it: x
  // values 30, 50 and 70 give translations 0, 20 and 40.
  const [x, y] = points[0]!;
  // The first point is sent twice, for the begin and the activation. The points after it carry no
  // state and stay within the active phase until the end event.
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-pan'), [
      { state: State.BEGAN, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x, y, translationX: 0, translationY: 0 },
      ...points.slice(1).map(([px, py]) => ({ x: px, y: py, translationX: px - x, translationY: py - y })),
      { state: State.END },
    ]),
  );
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Keeps the edits of these tests out of project storage.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  log = captureLog();
  editor().loadProject(everyKindProject());
});
// Brings back the real `renderPhoto` after the test that makes it reject; otherwise later renders
// would fail as well.
afterEach(() => jest.restoreAllMocks());

it('crops to a square, erases a stroke and adds the result as a still', async () => {
  const clipsBefore = videoClips(editor().project).length;
  await openOn(await photoFile('wide.png'));
  // The button stays disabled until the photo has decoded, so a press before this would do
  // nothing.
  await waitFor(() => expect(apply()).toBeEnabled());
  expect(screen.getByText('Upravit fotku')).toBeTruthy();

  fireEvent.press(screen.getByText('1:1'));
  expect(screen.getByRole('button', { name: '1:1', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Guma' }));
  expect(screen.getByText('Prstom kresli - zmazane miesta budu priehladne.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Spat o tah' })).toBeDisabled();

  // The square frame shows the middle 20 × 20 of the photo; a stroke across its middle row.
  const frame = screen.getByTestId('photo-frame').props.style as { width: number; height: number };
  expect(frame.width).toBe(frame.height);
  const mid = frame.height / 2;
  // The frame spans 20 photo pixels, so the stroke runs from x = 0.3 × 20 = 6 to x = 14 in the
  // cropped picture, at y = 10.
  drag([frame.width * 0.3, mid], [frame.width * 0.5, mid], [frame.width * 0.7, mid]);
  // The undo button was disabled before the drag, so its change shows that the stroke reached the
  // edit.
  expect(screen.getByRole('button', { name: 'Spat o tah' })).toBeEnabled();

  await act(async () => fireEvent.press(apply()));
  await waitFor(() => expect(videoClips(editor().project)).toHaveLength(clipsBefore + 1));
  expect(screen.queryByText('Upravit fotku')).toBeNull();
  // The size is that of the crop in photo pixels, not of the frame on screen. PNG is needed
  // because the erased places must keep their transparency.
  const source = addedSource();
  expect([source.kind, source.width, source.height, source.uri.endsWith('.png')]).toEqual([
    'image',
    20,
    20,
    true,
  ]);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(await readText(source.uri, 'base64')))!;
  const { px, width } = pixelsOf(image);
  const alpha = (x: number, y: number) => px[(y * width + x) * 4 + 3];
  // x = 10 and x = 14 lie on the stroke itself. x = 5 lies one pixel before its start at 6, so it
  // is cleared by the width of the brush.
  expect([alpha(10, 10), alpha(5, 10), alpha(14, 10)]).toEqual([0, 0, 0]);
  // Controls away from the stroke: one is 8 rows above it, the other 5 pixels left of its start.
  // They would fail if the eraser cleared too much.
  expect([alpha(10, 2), alpha(1, 10)]).toEqual([255, 255]);
});

it('drops a result that arrives after a back press, and removes its file', async () => {
  const clipsBefore = videoClips(editor().project).length;
  await openOn(await photoFile('late.png'));
  await waitFor(() => expect(apply()).toBeEnabled());
  // The folder may not exist yet, and that counts as empty. Comparing with this list, not with an
  // empty one, leaves room for photos of earlier tests.
  const before = await listDir(PHOTOS_DIR).catch(() => []);

  // Both calls run in one synchronous stretch, so the close is handled before any awaited result
  // of the render can arrive.
  await act(async () => {
    fireEvent.press(apply());
    // The system back action while the render runs.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  expect(screen.queryByText('Upravit fotku')).toBeNull();
  // Waits for the render to report its result before looking at the folder and the clips. Checked
  // at once, both could be unchanged simply because nothing had finished yet.
  await waitFor(() => expect(log.messages('info')).toContain('upravena'));
  await waitFor(async () => expect(await listDir(PHOTOS_DIR)).toEqual(before));
  expect(videoClips(editor().project)).toHaveLength(clipsBefore);
});

it('keeps the edit and shows the message when the render fails', async () => {
  await openOn(await photoFile('fails.png'));
  await waitFor(() => expect(apply()).toBeEnabled());
  // Set only after the photo has decoded, so the failure belongs to the render alone. The error's
  // own message is what the editor has to show.
  jest.spyOn(photoPixels, 'renderPhoto').mockRejectedValue(new Error('Nepodarilo sa vytvorit platno.'));
  // Gives the editor something to lose: the reset button checked at the end stands for this turn.
  fireEvent.press(screen.getByText('Otocit 90'));
  await act(async () => fireEvent.press(apply()));

  expect(screen.getByText('Nepodarilo sa vytvorit platno.')).toBeTruthy();
  expect(log.records).toContainEqual(
    expect.objectContaining({ level: 'error', tag: 'photo', msg: 'render zlyhal' }),
  );
  // A failed render has to end the busy state too, or the user could not try again.
  expect(apply()).toBeEnabled();
  // The turned edit is still there to apply again or to reset.
  expect(screen.getByText('Vratit vsetko')).toBeTruthy();
});

it('shows the decode failure of a file that is not a photo and offers no render', async () => {
  const uri = `${DOCUMENTS}in/broken.jpg`;
  await ensureDir(`${DOCUMENTS}in/`);
  // The name ends in .jpg but the content is plain text, so picking succeeds and only decoding
  // fails.
  await writeText(uri, 'not a picture');
  await openOn(uri);
  expect(await screen.findByText('Fotka sa neda nacitat.')).toBeTruthy();
  expect(apply()).toBeDisabled();
  fireEvent.press(screen.getByText('Zrusit'));
  expect(screen.queryByText('Upravit fotku')).toBeNull();
});

it('drops a cancelled render also for a caller that keeps the editor mounted', async () => {
  const onDone = jest.fn();
  const uri = await photoFile('kept.png');
  // `onCancel` does nothing here, so `visible` stays true after the back press and the component
  // keeps its state. In the toolbar tests the editor goes away at that point.
  const { rerender } = render(<PhotoEditor visible uri={uri} onCancel={() => undefined} onDone={onDone} />);
  await waitFor(() => expect(apply()).toBeEnabled());
  await act(async () => {
    fireEvent.press(apply());
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  await waitFor(() => expect(log.messages('info')).toContain('upravena'));
  // Cancelling must also release the busy state of an editor that stays on screen.
  expect(apply()).toBeEnabled();
  // Hides and shows the same mounted editor, so a cancellation left over from the first round
  // would also swallow the next result.
  rerender(<PhotoEditor visible={false} uri={uri} onCancel={() => undefined} onDone={onDone} />);
  rerender(<PhotoEditor visible uri={uri} onCancel={() => undefined} onDone={onDone} />);
  await act(async () => fireEvent.press(apply()));
  // Exactly one call: the cancelled render must not be delivered, and the one after reopening must
  // be. Delivering both would give two.
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
});
