/*
 * Renders the toolbar over the real editor store and checks what it offers, what its tools do to
 * the project and how picked media gets in. A test loads a fixture project, selects a clip or a
 * group, presses a tool and then reads the store or the screen. The media functions are passed in
 * as a prop, so a test can cancel, fail or delay them. The last group runs the app's own photo
 * picker over a fake platform instead, to follow what happens to the picked file.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { PhotoEditorProps } from '@/editor/toolbar/photoEditorSlot';
import { Toolbar } from '@/editor/toolbar/Toolbar';
import { TOOLBAR_MEDIA, type ToolbarMedia } from '@/editor/toolbar/toolbarMedia';
import {
  CACHE,
  DOCUMENTS,
  ensureDir,
  exists,
  listDir,
  MEDIA_DIR,
  writeText,
} from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import type { MediaSource } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { fakeMediaPlatform } from '@/__tests__/support/fakeMediaPlatform';
import { audioSource, clipsOf, videoClips, videoSource } from '@/__tests__/support/projectFixtures';

// The icon font loads asynchronously and re-renders each icon after the test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest lifts this call above the imports, so its factory can't use names of this module and
// fetches the fake through requireActual.
jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('@/__tests__/support/fakeMediaPlatform').fakePlatformMediaModule,
);

// The app's own pickers, beside the test's fakes.
const appMedia = TOOLBAR_MEDIA;

/**
 * Reads the state afresh at each call. A state object kept in a variable would go on showing the
 * old project after an action.
 */
const editor = () => useEditor.getState();

/**
 * The null answers stand for a picker closed without a choice. Tests spread this object and
 * replace just the function they need, so an unexpected picker adds nothing.
 */
const cancelled: ToolbarMedia = {
  pickVideo: async () => null,
  pickAudio: async () => null,
  pickPhoto: async () => null,
  generateThumbnails: async () => [],
};

/** A promise with its resolve handed out, to hold a step until the test lets it go. */
function held<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Expects exactly one piece of text in each chip, since getByText throws on none or several.
 * Without chips the list is empty and nothing throws.
 */
const chips = () => screen.queryAllByTestId(/^group-/).map((c) => within(c).getByText(/./).props.children);
/**
 * Lists the labels in the order in which they are rendered, so comparing with an array also checks
 * the order and that "Zmazat" comes last.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

function select(id: string | null) {
  act(() => editor().select(id));
}

/**
 * The async act also waits for the promise work that the press sets off, such as an awaited
 * picker, so the store can be read right afterwards. The tool's group has to be showing, or
 * getByTestId throws.
 */
async function pressTool(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tool-${id}`));
  });
}

// Saving is stubbed so that no test writes a project, and warnings are silenced but can still be
// asserted. The store is shared by the tests, so loading the fixture also has to drop the
// selection left by the one before.
beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  editor().loadProject(everyKindProject());
});

afterEach(() => jest.restoreAllMocks());

describe('Toolbar offers', () => {
  it('opens in add mode on "Media" and follows the selection into clip mode and back', () => {
    render(<Toolbar media={cancelled} />);
    expect(chips()).toEqual(['Media', 'Text', 'Zvuk', 'Nalepky a efekty']);
    expect(buttons()).toEqual(['Zdroje', '+ Video', '+ Fotka', '+ Vrstva', 'Rozdelit']);
    expect(screen.queryByTestId('selection-bar')).toBeNull();

    select('text');
    expect(chips()).toEqual(['Uprava', 'Strih']);
    expect(buttons()).toEqual(['Pridat', 'Text', 'Zmazat']);
    expect(screen.getByText('Text: Ahoj')).toBeTruthy();
    expect(screen.getByText('0:00 - 0:03')).toBeTruthy();
  });

  it('remembers the clip-mode group across kinds of clip, and the add-mode group apart', () => {
    render(<Toolbar media={cancelled} />);
    fireEvent.press(screen.getByTestId('group-sound'));
    expect(buttons()).toEqual(['Hudba', 'Zvuky', 'Hlas']);
    select('main');
    // The background group is chosen on a video clip. The text clip has no such group and shows
    // its first one instead, yet the choice survives and comes back with the video clip. Clearing
    // the selection brings back the sound group, which was chosen separately in add mode.
    fireEvent.press(screen.getByTestId('group-bg'));
    expect(buttons()).toEqual(['Pridat', 'Pozadie prec', 'Maska', 'Nove pozadie', 'Osoba', 'Zmazat']);
    select('text');
    expect(buttons()).toEqual(['Pridat', 'Text', 'Zmazat']);
    select('main');
    expect(buttons()).toEqual(['Pridat', 'Pozadie prec', 'Maska', 'Nove pozadie', 'Osoba', 'Zmazat']);
    select(null);
    expect(buttons()).toEqual(['Hudba', 'Zvuky', 'Hlas']);
  });

  it('shows the look flags of a video clip in the selection bar', () => {
    act(() => editor().patchClip('layer', { filterId: 'mono' }));
    render(<Toolbar media={cancelled} />);
    select('layer');
    expect(within(screen.getByTestId('selection-bar')).getByText('filter')).toBeTruthy();
  });
});

describe('Toolbar tools', () => {
  it('"Rozdelit" in add mode splits the main clip under the playhead, not within 0.1 s of its ends', async () => {
    render(<Toolbar media={cancelled} />);
    // 3.95 s is 0.05 s before the cut at 4 s, too close to split. The project has to stay the same
    // object, so nothing is changed or recorded.
    act(() => editor().scrubTo(3_950_000));
    const before = editor().project;
    await pressTool('split');
    expect(editor().project).toBe(before);
    act(() => editor().scrubTo(2_000_000));
    // On the frame grid.
    const at = editor().playheadUs;
    await pressTool('split');
    expect(videoClips(editor().project).map((c) => [c.startUs, c.durationUs])).toEqual([
      [0, at],
      [at, 4_000_000 - at],
      [4_000_000, 3_000_000],
    ]);
  });

  it('"Rozdelit" splits the main clip under the playhead after an undo took the selected clip away', async () => {
    render(<Toolbar media={cancelled} />);
    act(() => editor().scrubTo(2_000_000));
    fireEvent.press(screen.getByTestId('group-text'));
    await pressTool('text');
    // Undo removes the text that was just added and selected. The toolbar has to fall back to add
    // mode, and "Rozdelit" must cut the main clip under the playhead instead of looking for the
    // clip that is gone.
    act(() => editor().undo());
    expect(chips()).toEqual(['Media', 'Text', 'Zvuk', 'Nalepky a efekty']);
    // The group chosen in add mode is still the text one, so the media group has to be opened
    // before the split button exists.
    fireEvent.press(screen.getByTestId('group-media'));
    await pressTool('split');
    expect(videoClips(editor().project)).toHaveLength(3);
  });

  it('"Text" adds a text at the playhead and opens its panel', async () => {
    render(<Toolbar media={cancelled} />);
    fireEvent.press(screen.getByTestId('group-text'));
    await pressTool('text');
    expect(clipsOf(editor().project, 'text')).toHaveLength(2);
    expect(editor().panel).toBe('text');
    // These are clip-mode buttons, so the new text is also selected, not merely added.
    expect(buttons()).toEqual(['Pridat', 'Text', 'Zmazat']);
  });

  it('"Pridat" returns to add mode and leaves the panel id as it is', async () => {
    render(<Toolbar media={cancelled} />);
    select('sound');
    act(() => editor().openPanel('sounds'));
    await pressTool('deselect');
    expect(editor().selectedClipId).toBeNull();
    // Leaving the clip clears the selection alone, unlike "Zmazat", which also sets the panel to
    // none.
    expect(editor().panel).toBe('sounds');
    expect(chips()).toEqual(['Media', 'Text', 'Zvuk', 'Nalepky a efekty']);
  });

  it('"Zmazat" removes the clip and closes the open panel', async () => {
    render(<Toolbar media={cancelled} />);
    select('effect');
    act(() => editor().openPanel('effect'));
    await pressTool('delete');
    expect(clipsOf(editor().project, 'effect')).toEqual([]);
    expect(editor().panel).toBe('none');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  it.each([
    ['edit-drawing', 'drawing', 'sticker'],
    ['volume', 'sound', 'volume'],
    ['layer', 'layer', 'layer'],
  ])('"%s" opens its panel for the %s clip', async (tool, clip, panel) => {
    render(<Toolbar media={cancelled} />);
    select(clip);
    // A tool can only be pressed while its group shows. "Animacia" is in the first group of its
    // clip, but the sound and layer clips open on "Strih", so their groups are pressed first.
    const group = tool === 'volume' ? 'clipSound' : tool === 'layer' ? 'image' : null;
    if (group) fireEvent.press(screen.getByTestId(`group-${group}`));
    await pressTool(tool);
    expect(editor().panel).toBe(panel);
  });
});

describe('Toolbar media', () => {
  const picked: MediaSource = videoSource('picked', 8_000_000, { width: 1920, height: 1080 });

  it('"+ Video" inserts the picked video, then stores its thumbnails without an undo step', async () => {
    const thumbs = held<string[]>();
    render(
      <Toolbar
        media={{ ...cancelled, pickVideo: async () => picked, generateThumbnails: () => thumbs.promise }}
      />,
    );
    await pressTool('add');
    expect(videoClips(editor().project).map((c) => c.sourceId)).toEqual(['vid', 'picked', 'img']);
    // Counted after the insertion, so the check below covers the thumbnails alone. If storing them
    // added an undo step, the first undo would take away the pictures and leave the video.
    const steps = editor().past.length;
    await act(async () => thumbs.resolve(['t1.jpg', '']));
    expect(editor().project.sources.picked?.thumbnails).toEqual(['t1.jpg', '']);
    expect(editor().past).toHaveLength(steps);
  });

  it('leaves the project without the source when the video is undone before its thumbnails come', async () => {
    const thumbs = held<string[]>();
    render(
      <Toolbar
        media={{ ...cancelled, pickVideo: async () => picked, generateThumbnails: () => thumbs.promise }}
      />,
    );
    await pressTool('add');
    // The undo comes while the thumbnails are still held back, so their late arrival finds no
    // source to belong to. It must neither bring the source back nor empty the redo list, which
    // still holds the one undone step.
    act(() => editor().undo());
    await act(async () => thumbs.resolve(['t1.jpg']));
    expect(editor().project.sources.picked).toBeUndefined();
    expect(editor().future).toHaveLength(1);
  });

  it('"+ Vrstva" adds the video as a layer at the playhead and opens the layer panel', async () => {
    render(<Toolbar media={{ ...cancelled, pickVideo: async () => picked }} />);
    await pressTool('layer-add');
    expect(clipsOf(editor().project, 'overlay')).toHaveLength(2);
    expect(editor().panel).toBe('layer');
  });

  it('"Hudba" puts the picked sound at the playhead and keeps the selection', async () => {
    render(<Toolbar media={{ ...cancelled, pickAudio: async () => audioSource('song', 9_000_000) }} />);
    act(() => editor().scrubTo(1_000_000));
    fireEvent.press(screen.getByTestId('group-sound'));
    await pressTool('music');
    const song = clipsOf(editor().project, 'audio').find((c) => c.kind === 'audio' && c.sourceId === 'song');
    // Compared with the playhead instead of 1,000,000, because the store may have moved the time
    // to the frame grid.
    expect(song?.startUs).toBe(editor().playheadUs);
    expect(editor().selectedClipId).toBeNull();
  });

  it.each(['add', 'layer-add', 'photo'])('a cancelled picker behind "%s" changes nothing', async (tool) => {
    render(<Toolbar media={cancelled} />);
    const before = editor().project;
    await pressTool(tool);
    // The identity check also rules out an equal copy, which would mean that the store had been
    // written.
    expect(editor().project).toBe(before);
  });

  it('a failing picker shows its message under the tool’s name and changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(
      <Toolbar
        media={{
          ...cancelled,
          // A throw inside an async function becomes a rejected promise, so this stands for a
          // picker that fails after it was opened.
          pickVideo: async () => {
            throw new Error('Video sa nepodarilo nacitat.');
          },
        }}
      />,
    );
    const before = editor().project;
    await pressTool('add');
    // The alert is titled with the tool's label for the user, while the log entry below carries
    // the tool's id.
    expect(alert).toHaveBeenCalledWith('+ Video', 'Video sa nepodarilo nacitat.');
    expect(log.warn).toHaveBeenCalledWith(
      'import',
      'nastroj zlyhal',
      expect.objectContaining({ tool: 'add' }),
    );
    expect(editor().project).toBe(before);
  });

  const photo = { uri: 'file:///photos/p.jpg', width: 800, height: 600 };

  it('"+ Fotka" without a photo editor appends the picked photo as a still', async () => {
    render(<Toolbar media={{ ...cancelled, pickPhoto: async () => photo }} photoEditor={null} />);
    await pressTool('photo');
    const last = videoClips(editor().project).at(-1)!;
    // The fixture's main track is 4 s and 3 s long, so a still appended at the end starts at 7 s.
    expect(last.startUs).toBe(7_000_000);
    // The photo serves as its own single thumbnail. The stubbed generator returns an empty list,
    // so the address can't have come from there.
    expect(editor().project.sources[last.sourceId]).toMatchObject({
      uri: photo.uri,
      kind: 'image',
      width: 800,
      height: 600,
      thumbnails: [photo.uri],
    });
  });

  it('"+ Fotka" holds the photo in the photo editor and adds its result, or nothing when cancelled', async () => {
    // Shows the title and address it was given as text and offers one line to finish and one to
    // cancel, so a test can check the input and choose the outcome.
    const FakeEditor = ({ uri, title, onDone, onCancel }: PhotoEditorProps) => (
      <>
        <Text testID="photo-editor">{`${title}:${uri}`}</Text>
        <Text onPress={() => onDone({ uri: 'file:///photos/edited.png', width: 400, height: 300 }, {})}>
          hotovo
        </Text>
        <Text onPress={onCancel}>zrusit</Text>
      </>
    );
    render(<Toolbar media={{ ...cancelled, pickPhoto: async () => photo }} photoEditor={FakeEditor} />);
    await pressTool('photo');
    expect(screen.getByTestId('photo-editor').props.children).toBe('Upravit fotku:file:///photos/p.jpg');
    fireEvent.press(screen.getByText('zrusit'));
    expect(screen.queryByTestId('photo-editor')).toBeNull();
    // Cancelling leaves the two main clips of the fixture. The second press then shows that the
    // editor opens again after a cancel.
    expect(videoClips(editor().project)).toHaveLength(2);

    await pressTool('photo');
    fireEvent.press(screen.getByText('hotovo'));
    expect(screen.queryByTestId('photo-editor')).toBeNull();
    const last = videoClips(editor().project).at(-1)!;
    // The source has to point to the editor's result, not to the photo that was picked.
    expect(editor().project.sources[last.sourceId]?.uri).toBe('file:///photos/edited.png');
  });

  describe('the picked file', () => {
    const FakeEditor = ({ onDone, onCancel }: PhotoEditorProps) => (
      <>
        <Text onPress={() => onDone({ uri: `${DOCUMENTS}photos/edited.jpg`, width: 4, height: 3 }, {})}>
          hotovo
        </Text>
        <Text onPress={onCancel}>zrusit</Text>
      </>
    );
    // The app's own photo picker, over the fake media platform.
    const withAppPhotos = { ...cancelled, pickPhoto: appMedia.pickPhoto };
    // The folder may not exist yet when a test starts, and then it counts as empty.
    const mediaFiles = async () => ((await exists(MEDIA_DIR)) ? listDir(MEDIA_DIR) : []);

    // Writes a real file under a random name, so one left by another test can't be mistaken for
    // it. The library is filled after the reset, so this file is the one photo the fake picker can
    // return.
    async function pickedAt(dir: string): Promise<string> {
      await ensureDir(dir);
      const uri = `${dir}IMG_${Math.random().toString(36).slice(2)}.jpg`;
      await writeText(uri, 'jpeg');
      fakeMediaPlatform.reset();
      fakeMediaPlatform.library = [{ uri, width: 4, height: 3 }];
      return uri;
    }

    // The number is the count of main clips afterwards: the two of the fixture when cancelled, and
    // a third when the result is used. In both cases the picked file in the cache has to go.
    it.each([
      ['cancelled', 'zrusit', 2],
      ['used', 'hotovo', 3],
    ])('is let go of and no copy is left in media/ when the photo editor is %s', async (_, press, clips) => {
      const before = await mediaFiles();
      const picked = await pickedAt(`${CACHE}ImagePicker/`);
      render(<Toolbar media={withAppPhotos} photoEditor={FakeEditor} />);
      await pressTool('photo');
      await act(async () => {
        fireEvent.press(screen.getByText(press));
      });
      // The file goes after the editor has closed; waiting on its absence, not on a time.
      await waitFor(async () => expect(await exists(picked)).toBe(false));
      // Equal to the listing taken before, so neither the picked photo nor the edited one was
      // copied here.
      expect(await mediaFiles()).toEqual(before);
      expect(videoClips(editor().project)).toHaveLength(clips);
    });

    it('stays where it is when it lies outside the cache', async () => {
      const picked = await pickedAt(`${DOCUMENTS}Pictures/`);
      render(<Toolbar media={withAppPhotos} photoEditor={FakeEditor} />);
      await pressTool('photo');
      await act(async () => {
        fireEvent.press(screen.getByText('zrusit'));
      });
      // Only a picked file inside the cache may be deleted. One in the documents could be the
      // user's own picture, so it has to survive a cancel.
      expect(await exists(picked)).toBe(true);
    });

    it('moves into media/ under its source id when no photo editor takes it', async () => {
      const picked = await pickedAt(`${CACHE}ImagePicker/`);
      render(<Toolbar media={withAppPhotos} photoEditor={null} />);
      await pressTool('photo');
      // Moving the file takes real file work that may outlast the press, so the test waits for the
      // third clip before it looks at the paths.
      await waitFor(() => expect(videoClips(editor().project)).toHaveLength(3));
      const last = videoClips(editor().project).at(-1)!;
      expect(editor().project.sources[last.sourceId]?.uri).toBe(`${MEDIA_DIR}${last.sourceId}.jpg`);
      expect(await exists(`${MEDIA_DIR}${last.sourceId}.jpg`)).toBe(true);
      // Together with the check above this proves a move and not a copy: the file is at its new
      // place and gone from the old one.
      expect(await exists(picked)).toBe(false);
    });
  });
});
