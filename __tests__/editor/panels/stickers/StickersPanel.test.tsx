// The stickers panel on the real editor store with stand-in services and modal editors: each insert
// opens the new clip's panel, a running flow locks its controls but not the built-in stickers, and
// failures and the cut-out's model download show on the panel's lines.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StickersPanel } from '@/editor/panels/stickers/StickersPanel';
import { STICKER_SERVICES, type StickerServices } from '@/editor/panels/stickers/stickersFlows';
import { keySampleUs, modelLine, modelProgress } from '@/editor/panels/stickers/stickersRules';
import type { MediaSource } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import { useEditor } from '@/foundation/store';
import type { DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import type { GifPickerProps } from '@/tools/gif/GifPicker';
import type { PhotoEditorProps } from '@/tools/photo/PhotoEditor';
import { captureLog } from '@/__tests__/support/captureLog';
import { imageSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

// Icons render as nothing here; `__esModule` makes the default import resolve to the stub
// component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Reads the state afresh on each call, because a state object kept from before an action would not
 * show its result.
 */
const editor = () => useEditor.getState();
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const clipsOn = (kind: 'overlay' | 'sticker' | 'video') => trackOf(editor().project, kind).clips;

/**
 * Stands in for the photo editor with two texts to tap: one hands back a fixed 400 x 200 picture,
 * the other cancels. Its uri differs from the picked photo's, so a test can tell which of the two
 * was passed on. The title shows just while `visible` is set, which makes it the sign that the
 * editor is open.
 */
function FakePhotoEditor({ visible, title, onDone, onCancel }: PhotoEditorProps) {
  if (!visible) return null;
  return (
    <>
      <Text>{title}</Text>
      <Text onPress={() => onDone({ uri: 'file:///edited.jpg', width: 400, height: 200 }, {} as never)}>
        ulozit
      </Text>
      <Text onPress={onCancel}>zahodit</Text>
    </>
  );
}

function FakeGifPicker({ visible, onPick }: GifPickerProps) {
  return visible ? <Text onPress={() => onPick(videoSource('gif', 2_000_000), {} as never)}>gif</Text> : null;
}

/**
 * Shows the canvas size it was given as its text, so finding that text checks both that the editor
 * is mounted and which size reached it. The drawing it returns is consistent in itself: 2 frames
 * at 2 fps last 1,000,000 µs.
 */
function FakeDrawingEditor({ onDone, canvasWidthPx, canvasHeightPx }: DrawingEditorProps) {
  const frames = [{ strokes: [] }, { strokes: [] }];
  return (
    <Text
      onPress={() =>
        onDone({
          kind: 'drawing',
          frames,
          fps: 2,
          background: null,
          loop: false,
          durationUs: 1_000_000,
        } as never)
      }
    >
      {`kreslenie ${canvasWidthPx}x${canvasHeightPx}`}
    </Text>
  );
}

/** A promise the test settles itself. */
function held<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns
  // and the `!` holds.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

/**
 * Loads a project, opens the panel in the store and renders it with the fakes. `services` is
 * spread last, so a test's own function replaces the default stub. The merged object is returned
 * to let a test assert on the stubs it did not supply. With `withMain` false the project has a
 * source but no clips, which leaves the main track empty.
 */
function open(services: Partial<StickerServices> = {}, withMain = true) {
  const all: StickerServices = {
    ...STICKER_SERVICES,
    getSegmentationMode: jest.fn(async () => 'auto' as const),
    setSegmentationMode: jest.fn(async () => undefined),
    animatedSource: jest.fn(async (row) => videoSource(`anim-${row.id}`, 4_000_000)),
    blackSource: jest.fn(async () => imageSource('black')),
    ...services,
  };
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 10_000_000)],
        clips: withMain ? { video: [vclip('v', 'vid', 0, 10_000_000)] } : {},
      }),
    );
    // Two seconds lies inside the 10 s main clip and is not zero, so an insert that ignored the
    // playhead would show.
    editor().scrubTo(2_000_000);
    editor().openPanel('stickers');
  });
  render(
    <StickersPanel
      services={all}
      photoEditor={FakePhotoEditor}
      gifPicker={FakeGifPicker}
      drawingEditor={FakeDrawingEditor}
    />,
  );
  return all;
}

beforeEach(() => captureLog());

describe('inserts', () => {
  it('a built-in sticker goes at the playhead as one undo step and opens the sticker panel', () => {
    open();
    fireEvent.press(screen.getByTestId('sticker-heart'));
    // Compared with the store's own playhead, so the case does not depend on how a scrub is
    // rounded.
    expect(clipsOn('sticker')).toEqual([
      expect.objectContaining({ kind: 'sticker', startUs: editor().playheadUs }),
    ]);
    expect(editor()).toMatchObject({ panel: 'sticker', selectedClipId: clipsOn('sticker')[0]!.id });
    // Adding the clip, selecting it and opening its panel together leave one history entry, so a
    // single undo takes the insert back.
    expect(editor().past).toHaveLength(1);
  });

  it('an animated sticker becomes a green-keyed layer and opens the layer panel', async () => {
    open();
    fireEvent.press(screen.getByTestId('animated-fire'));
    // The source arrives through a promise, so the layer does not exist right after the press; the
    // panel change marks the end of the flow.
    await waitFor(() => expect(editor().panel).toBe('layer'));
    expect(clipsOn('overlay')[0]).toMatchObject({ sourceId: 'anim-fire', chromaKey: { color: '#00FF00' } });
  });

  it('a GIF picked in the picker becomes a layer', () => {
    open();
    press('GIF z internetu');
    fireEvent.press(screen.getByText('gif'));
    expect(clipsOn('overlay')[0]).toMatchObject({ sourceId: 'gif' });
    expect(editor().panel).toBe('layer');
  });

  it.each([
    ['a key found at the border', { color: '#0000FF', similarity: 0.3 }, '#0000FF'],
    ['no key found: green', null, '#00FF00'],
  ])('a green-screen video with %s', async (_, found, color) => {
    // The cast lets one stub return both a key and null. Null means that no key was found, and the
    // layer then gets green instead of going without a key.
    const detectKeyFromSource = jest.fn(async () => found as never);
    open({ pickVideo: async () => videoSource('own', 300_000), detectKeyFromSource });
    press('Video s platnom...');
    await waitFor(() => expect(clipsOn('overlay')).toHaveLength(1));
    // Shorter than half a second: its last microsecond is sampled.
    expect(detectKeyFromSource).toHaveBeenCalledWith(expect.objectContaining({ id: 'own' }), 299_999);
    expect(clipsOn('overlay')[0]).toMatchObject({ chromaKey: { color } });
  });

  it.each([
    ['on an empty main track also lays the black still', false, 1],
    ['over main-track clips adds only the drawing', true, 1],
  ])('a new drawing %s', async (_, withMain) => {
    open({}, withMain);
    press('Animacia (kreslenie)');
    // The size comes from the project's canvas, passed down by the panel.
    expect(screen.getByText('kreslenie 1080x1920')).toBeTruthy();
    fireEvent.press(screen.getByText('kreslenie 1080x1920'));
    await waitFor(() => expect(clipsOn('sticker')).toHaveLength(1));
    expect(clipsOn('sticker')[0]).toMatchObject({ kind: 'drawing', fps: 2, loop: false, opacity: 1 });
    // On an empty main track the black source becomes its one clip; with a clip already there, the
    // track keeps just that clip.
    expect(clipsOn('video').map((c) => (c as { sourceId: string }).sourceId)).toEqual(
      withMain ? ['vid'] : ['black'],
    );
    expect(editor().panel).toBe('sticker');
  });
});

describe('photo stickers', () => {
  it('a cut-out counts the model download, installs, prepares, then inserts with the picture’s aspect', async () => {
    // Holds the cut-out between its two progress reports, so the download line can be read before
    // the flow moves on.
    const step = held<void>();
    const stickerFromPhoto: StickerServices['stickerFromPhoto'] = jest.fn(
      async (image, cutout, onProgress) => {
        // 0.426 is rounded to 43 for both the text and the progress bar's value.
        onProgress?.(0.426, 'downloading');
        await step.promise;
        onProgress?.(1, 'installing');
        return { uri: 'file:///cut.png', width: 300, height: 600, cutout };
      },
    );
    open({ pickPhoto: async () => ({ uri: 'file:///p.jpg', width: 400, height: 200 }), stickerFromPhoto });
    press('Fotka bez pozadia');
    fireEvent.press(await screen.findByText('ulozit'));
    expect(await screen.findByText('Stahujem model (43 %)...')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }).props.accessibilityValue.now).toBe(
      43,
    );
    // Settling inside `act` lets the rest of the flow and its state updates run before the next
    // check.
    await act(async () => step.settle());
    await waitFor(() => expect(clipsOn('sticker')).toHaveLength(1));
    // The service gets the picture as the photo editor returned it, not the one first picked;
    // `true` asks for the background to be removed.
    expect(stickerFromPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///edited.jpg' }),
      true,
      expect.any(Function),
    );
    // The aspect is height over width of the cut-out, 600 / 300 = 2. The edited photo's 200 / 400
    // would have given 0.5.
    expect(clipsOn('sticker')[0]).toMatchObject({ imageUri: 'file:///cut.png', imageAspect: 2 });
    expect(screen.UNSAFE_queryByProps({ accessibilityRole: 'progressbar' })).toBeNull();
  });

  it('a photo editor cancelled after picking inserts nothing and shows no error', async () => {
    open({ pickPhoto: async () => ({ uri: 'file:///p.jpg', width: 1, height: 1 }) });
    press('Fotka z galerie');
    expect(await screen.findByText('Upravit fotku')).toBeTruthy();
    fireEvent.press(screen.getByText('zahodit'));
    // Cancelling closes the editor and ends the flow quietly: no clip is added and no alert
    // appears, unlike a failure.
    expect(screen.queryByText('Upravit fotku')).toBeNull();
    expect(clipsOn('sticker')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed cut-out shows its message and the panel stays usable', async () => {
    open({
      pickPhoto: async () => ({ uri: 'file:///p.jpg', width: 1, height: 1 }),
      stickerFromPhoto: async () => {
        throw new Error('Pozadie sa nepodarilo odstranit.');
      },
    });
    press('Fotka bez pozadia');
    fireEvent.press(await screen.findByText('ulozit'));
    expect(await screen.findByText('Pozadie sa nepodarilo odstranit.')).toBeTruthy();
    // The lock has to be released on the failing path too, or one error would leave the flows
    // disabled.
    expect(screen.getByRole('button', { name: 'Fotka z galerie' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });
});

describe('while a flow runs', () => {
  it('locks the flows and animated cells, not the built-in stickers or the model line', async () => {
    // An unsettled source keeps the flow running for as long as the checks below need it.
    const copying = held<MediaSource>();
    const services = open({ animatedSource: () => copying.promise });
    fireEvent.press(screen.getByTestId('animated-fire'));
    expect(await screen.findByText('Vkladam Ohen...')).toBeTruthy();
    for (const label of [
      'Animacia (kreslenie)',
      'Fotka z galerie',
      'Fotka bez pozadia',
      'GIF z internetu',
      'Video s platnom...',
    ]) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState.disabled).toBe(true);
    }
    // The lock covers the other animated cells as well, not just the one that was pressed.
    expect(screen.getByTestId('animated-bell').props.accessibilityState.disabled).toBe(true);

    // A built-in sticker is inserted without waiting for the held flow.
    fireEvent.press(screen.getByTestId('sticker-heart'));
    expect(clipsOn('sticker')).toHaveLength(1);
    // The press moves the mode from auto to selfie at once on screen and stores the choice through
    // the service.
    fireEvent.press(screen.getByText(modelLine('auto')));
    expect(screen.getByText(modelLine('selfie'))).toBeTruthy();
    expect(services.setSegmentationMode).toHaveBeenCalledWith('selfie', 'rucne');

    // The last insert decides the open panel.
    await act(async () => copying.settle(videoSource('late', 4_000_000)));
    await waitFor(() => expect(editor().panel).toBe('layer'));
    expect(screen.queryByText('Vkladam Ohen...')).toBeNull();
  });
});

describe('rules', () => {
  // Both the label and the bar value depend on the state. A percentage appears in the text just
  // for the download, and a finished model gives a null progress although its fraction is 1, which
  // takes the bar away during the preparation. A state without a label of its own, such as
  // 'checking', shares the preparation text but keeps its fraction.
  it.each([
    [0.426, 'downloading', 'Stahujem model (43 %)', 0.426],
    [1, 'installing', 'Instalujem model', 1],
    [1, 'completed', 'Pripravujem model na odstranenie pozadia', null],
    [0.5, 'checking', 'Pripravujem model na odstranenie pozadia', 0.5],
  ])('model progress %p %s', (fraction, state, busy, progress) => {
    expect(modelProgress(fraction, state)).toEqual({ busy, progress });
  });

  // The sample is taken half a second in, or at the last microsecond of a shorter video: 300,000 -
  // 1 = 299,999. A duration of 0 gives 0, not -1.
  it.each([
    [10_000_000, 500_000],
    [300_000, 299_999],
    [0, 0],
  ])('a video of %i µs is sampled at %i µs', (durationUs, atUs) => {
    expect(keySampleUs(durationUs)).toBe(atUs);
  });
});
